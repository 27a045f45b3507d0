package app.vexomar.tovelin.analytics;

import java.util.Collections;
import java.util.LinkedHashMap;
import java.util.Map;

/**
 * The order the analytics SDK must be driven in for privacy compliance, kept free of Android so
 * that it runs in plain JVM tests: pre-initialisation at application start collects nothing; the
 * SDK is initialised only after the user's agreement has been handed to it in this process; no
 * event reaches it before that initialisation. One instance lives as long as the application.
 */
public final class AnalyticsGate {
    /** The channel the app reports itself under; the web layer passes the same name. */
    public static final String CHANNEL = "Umeng";

    private final AnalyticsSdk sdk;
    private String preInitKey;
    private String preInitChannel;
    private boolean agreed;
    private String initKey;
    private String initChannel;

    public AnalyticsGate(AnalyticsSdk sdk) {
        this.sdk = sdk;
    }

    /**
     * Application start. A build without a key skips this; {@link #initialize} then pre-initialises
     * with the key it is given, right before initialising.
     */
    public synchronized void preInit(String appKey, String channel) {
        if (isBlank(appKey) || preInitKey != null) return;
        sdk.preInit(appKey, channel);
        preInitKey = appKey;
        preInitChannel = channel;
    }

    public synchronized void setPrivacyAgree(boolean agree) {
        sdk.submitPolicyGrant(agree);
        agreed = agree;
    }

    public synchronized void initialize(String appKey, String channel) {
        requireText(appKey, "androidKey");
        requireText(channel, "channel");
        if (!agreed) throw new IllegalStateException("用户尚未同意隐私协议，统计不能初始化");
        if (initKey != null) {
            // The web view can be reloaded while the process lives on; its start repeats this call.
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
        sdk.init(appKey, channel);
        initKey = appKey;
        initChannel = channel;
    }

    public synchronized boolean isInitialized() {
        return initKey != null;
    }

    public String platformVersion() {
        return sdk.platformVersion();
    }

    public synchronized void setManualPageCollection() {
        sdk.setManualPageCollection();
    }

    public synchronized void onEvent(String id, Map<String, ?> attributes) {
        requireText(id, "id");
        Map<String, String> text = textAttributes(attributes);
        if (initKey == null || !agreed) throw new IllegalStateException("统计未初始化，事件未发送");
        sdk.onEvent(id, text);
    }

    /** Event attributes are text only; anything else is refused rather than sent altered. */
    static Map<String, String> textAttributes(Map<String, ?> raw) {
        if (raw == null) return Collections.emptyMap();
        Map<String, String> text = new LinkedHashMap<>();
        for (Map.Entry<String, ?> entry : raw.entrySet()) {
            if (!(entry.getValue() instanceof String)) {
                throw new IllegalArgumentException("事件属性 " + entry.getKey() + " 不是文本");
            }
            text.put(entry.getKey(), (String) entry.getValue());
        }
        return Collections.unmodifiableMap(text);
    }

    private static void requireText(String value, String name) {
        if (isBlank(value)) throw new IllegalArgumentException(name + " 不能为空");
    }

    private static boolean isBlank(String value) {
        return value == null || value.trim().isEmpty();
    }
}
