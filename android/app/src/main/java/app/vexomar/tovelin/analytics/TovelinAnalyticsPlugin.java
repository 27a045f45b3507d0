package app.vexomar.tovelin.analytics;

import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import java.util.Iterator;
import java.util.LinkedHashMap;
import java.util.Map;

/** The web layer's analytics client over the native SDK. Every call resolves or rejects. */
@CapacitorPlugin(name = "TovelinAnalytics")
public class TovelinAnalyticsPlugin extends Plugin {

    /**
     * {androidKey, iosKey, channel}: initialises the SDK; rejects before the user's agreement. When
     * the application start has already initialised it with the same key, resolves at once.
     */
    @PluginMethod
    public void initialize(PluginCall call) {
        String appKey = call.getString("androidKey");
        String channel = call.getString("channel");
        PluginCalls.onMainThread(this, call, gate -> {
            gate.initialize(appKey, channel);
            call.resolve();
        });
    }

    /** Resolves {version}. */
    @PluginMethod
    public void platformVersion(PluginCall call) {
        PluginCalls.onMainThread(this, call, gate -> {
            JSObject result = new JSObject();
            result.put("version", gate.platformVersion());
            call.resolve(result);
        });
    }

    @PluginMethod
    public void setManualPageCollection(PluginCall call) {
        PluginCalls.onMainThread(this, call, gate -> {
            gate.setManualPageCollection();
            call.resolve();
        });
    }

    /**
     * {id, attributes}: one custom event with text attributes, values cut to the SDK's limit;
     * rejects, sending nothing, before initialisation and for an event the SDK would drop.
     */
    @PluginMethod
    public void onEvent(PluginCall call) {
        String id = call.getString("id");
        JSObject attributes = call.getObject("attributes");
        // Present but not an object (a list, a text): refused rather than sent without its attributes.
        if (attributes == null && call.getData().has("attributes")) {
            call.reject("attributes 必须是对象");
            return;
        }
        Map<String, Object> raw = new LinkedHashMap<>();
        if (attributes != null) {
            for (Iterator<String> keys = attributes.keys(); keys.hasNext(); ) {
                String key = keys.next();
                raw.put(key, attributes.opt(key));
            }
        }
        PluginCalls.onMainThread(this, call, gate -> {
            gate.onEvent(id, raw);
            call.resolve();
        });
    }
}
