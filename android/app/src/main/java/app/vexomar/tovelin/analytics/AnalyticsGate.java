package app.vexomar.tovelin.analytics;

import java.util.Map;

/**
 * The order the analytics SDK must be driven in for privacy compliance, kept free of Android so
 * that it runs in plain JVM tests: pre-initialisation at application start collects nothing; the
 * SDK is initialised only after the user's agreement has been handed to it in this process; no
 * event reaches it before that initialisation, nor one it would drop. One instance lives as long
 * as the application.
 */
public final class AnalyticsGate {
    /** The channel the app reports itself under; the web layer passes the same name. */
    public static final String CHANNEL = "Umeng";
    /**
     * The development value of the deployment settings. No analytics account has it: the SDK is
     * never started with it, and a build made with it makes no SDK call at all.
     */
    public static final String DEVELOPMENT_KEY = "000000000000000000000000";

    static final String DEVELOPMENT_KEY_REFUSAL = "统计 key 是开发用的全 0 值，统计 SDK 不启动";

    private final AnalyticsSdk sdk;
    private String preInitKey;
    private String preInitChannel;
    private boolean agreed;
    private boolean manualPages;
    private String initKey;
    private String initChannel;
    private boolean developmentBuild;

    public AnalyticsGate(AnalyticsSdk sdk) {
        this.sdk = sdk;
    }

    /**
     * Application start. When the user agreed on an earlier start, the agreement and the full
     * initialisation follow the pre-initialisation at once, so that the SDK sees this visit from
     * its start; the web layer's own start sequence later finds everything done. On a first start
     * only the pre-initialisation runs, and the web layer's consent flow does the rest.
     */
    public synchronized void applicationStart(String appKey, boolean consentStored) {
        if (DEVELOPMENT_KEY.equals(appKey)) {
            developmentBuild = true;
            return;
        }
        preInit(appKey, CHANNEL);
        if (!consentStored || preInitKey == null) return;
        setPrivacyAgree(true);
        initialize(appKey, CHANNEL);
    }

    /**
     * A build without a key skips this; {@link #initialize} then pre-initialises with the key it
     * is given, right before initialising.
     */
    public synchronized void preInit(String appKey, String channel) {
        if (isBlank(appKey) || DEVELOPMENT_KEY.equals(appKey) || preInitKey != null) return;
        sdk.preInit(appKey, channel);
        preInitKey = appKey;
        preInitChannel = channel;
    }

    /**
     * The agreement is handed over once per process; a repeated call only confirms it. A build
     * with the development key keeps it here alone.
     */
    public synchronized void setPrivacyAgree(boolean agree) {
        if (agree && agreed) return;
        if (!developmentBuild) sdk.submitPolicyGrant(agree);
        agreed = agree;
    }

    public synchronized void initialize(String appKey, String channel) {
        requireText(appKey, "androidKey");
        requireText(channel, "channel");
        if (developmentBuild || DEVELOPMENT_KEY.equals(appKey)) throw new IllegalStateException(DEVELOPMENT_KEY_REFUSAL);
        if (!agreed) throw new IllegalStateException("用户尚未同意隐私协议，统计不能初始化");
        if (initKey != null) {
            // Started at application start, or the web view was reloaded while the process lives on.
            if (initKey.equals(appKey) && initChannel.equals(channel)) return;
            throw new IllegalStateException("统计已用另一个 key 或渠道初始化");
        }
        if (preInitKey == null) {
            sdk.preInit(appKey, channel);
            preInitKey = appKey;
            preInitChannel = channel;
        } else if (!preInitKey.equals(appKey) || !preInitChannel.equals(channel)) {
            throw new IllegalStateException(
                "统计 key 或渠道与应用启动时预初始化的不一致（安装包的部署设置过期，请重新运行 npm run android:sync）"
            );
        }
        // Before init, so that the SDK never runs in its automatic page mode.
        setManualPageCollection();
        sdk.init(appKey, channel);
        initKey = appKey;
        initChannel = channel;
    }

    /** Whether the application start was given the development key, and so left the SDK alone. */
    public synchronized boolean isDevelopmentBuild() {
        return developmentBuild;
    }

    public synchronized boolean isInitialized() {
        return initKey != null;
    }

    public String platformVersion() {
        return sdk.platformVersion();
    }

    public synchronized void setManualPageCollection() {
        if (manualPages) return;
        sdk.setManualPageCollection();
        manualPages = true;
    }

    /**
     * Sends one event within the SDK's limits (long values cut), or throws: {@link
     * EventLimits.RefusedException} for an event the SDK would drop, IllegalStateException before
     * initialisation. A thrown event has not reached the SDK.
     */
    public synchronized EventLimits.Event onEvent(String id, Map<String, ?> attributes) {
        EventLimits.Event event = EventLimits.check(id, attributes);
        if (initKey == null || !agreed) throw new IllegalStateException("统计未初始化，事件未发送");
        if (event.attributes.isEmpty()) sdk.onEvent(event.id);
        else sdk.onEvent(event.id, event.attributes);
        return event;
    }

    private static void requireText(String value, String name) {
        if (isBlank(value)) throw new IllegalArgumentException(name + " 不能为空");
    }

    private static boolean isBlank(String value) {
        return value == null || value.trim().isEmpty();
    }
}
