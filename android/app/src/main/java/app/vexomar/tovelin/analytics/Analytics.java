package app.vexomar.tovelin.analytics;

import android.content.Context;

/** The one {@link AnalyticsGate} of the process, created at application start. */
public final class Analytics {
    private static AnalyticsGate gate;

    private Analytics() {}

    /** Called once from {@code Application.onCreate}, before any activity or plugin exists. */
    public static synchronized AnalyticsGate start(Context context, String appKey) {
        if (gate == null) {
            gate = new AnalyticsGate(new UmengSdk(context));
            gate.preInit(appKey, AnalyticsGate.CHANNEL);
        }
        return gate;
    }

    static synchronized AnalyticsGate gate() {
        if (gate == null) throw new IllegalStateException("统计 SDK 未在应用启动时预初始化");
        return gate;
    }
}
