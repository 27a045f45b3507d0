package app.vexomar.tovelin.analytics;

import java.util.ArrayList;
import java.util.HashMap;
import java.util.List;
import java.util.Map;

/** Records every SDK call in order; any call can be made to throw (an Error too). */
final class RecordingSdk implements AnalyticsSdk {
    final List<String> calls = new ArrayList<>();
    /** The last map handed to the three-argument onEvent. */
    Map<String, String> lastAttributes;
    private final Map<String, Throwable> failures = new HashMap<>();

    /** The call named (preInit, grant, init, manual, event) throws {@code error} from now on. */
    void fail(String call, Throwable error) {
        failures.put(call, error);
    }

    private void record(String name, String call) {
        Throwable failure = failures.get(name);
        if (failure instanceof RuntimeException) throw (RuntimeException) failure;
        if (failure instanceof Error) throw (Error) failure;
        calls.add(call);
    }

    @Override
    public void preInit(String appKey, String channel) {
        record("preInit", "preInit " + appKey + " " + channel);
    }

    @Override
    public void submitPolicyGrant(boolean granted) {
        record("grant", "grant " + granted);
    }

    @Override
    public void init(String appKey, String channel) {
        record("init", "init " + appKey + " " + channel);
    }

    @Override
    public String platformVersion() {
        return "Android 15";
    }

    @Override
    public void setManualPageCollection() {
        record("manual", "manual");
    }

    @Override
    public void onEvent(String id) {
        record("event", "event " + id);
    }

    @Override
    public void onEvent(String id, Map<String, String> attributes) {
        record("event", "event " + id + " " + attributes);
        lastAttributes = attributes;
    }
}
