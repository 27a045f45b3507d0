package app.vexomar.tovelin.analytics;

import java.util.Map;

/** The calls the app makes to the analytics SDK; the real one is {@link UmengSdk}. */
public interface AnalyticsSdk {
    /** Registers key and channel at application start. Collects and sends nothing. */
    void preInit(String appKey, String channel);

    /** Hands the user's answer to the privacy agreement to the SDK. */
    void submitPolicyGrant(boolean granted);

    /** Starts collection. Only ever called after the user's agreement has been handed over. */
    void init(String appKey, String channel);

    String platformVersion();

    /** The SDK records no page views of its own accord. */
    void setManualPageCollection();

    /** An event without attributes: the SDK drops one sent with an empty map. */
    void onEvent(String id);

    /** An event with at least one attribute, already within {@link EventLimits}. */
    void onEvent(String id, Map<String, String> attributes);
}
