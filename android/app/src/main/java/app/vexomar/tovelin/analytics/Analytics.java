package app.vexomar.tovelin.analytics;

import android.content.Context;
import android.util.Log;

/** Creates the process's {@link AnalyticsGate} at application start. */
public final class Analytics {
    private static final String TAG = "TovelinAnalytics";

    private Analytics() {}

    /**
     * Called once from {@code Application.onCreate}, before any activity or plugin exists. Never
     * throws: an SDK that fails to start (a native library that does not load, say) leaves the app
     * running, and the web layer's start later tries again and logs its own failure.
     */
    public static AnalyticsGate start(Context context, String appKey, boolean consentStored) {
        AnalyticsGate gate = new AnalyticsGate(new UmengSdk(context));
        try {
            gate.applicationStart(appKey, consentStored);
        } catch (Throwable error) {
            Log.e(TAG, "统计启动失败", error);
        }
        if (gate.isDevelopmentBuild()) Log.i(TAG, AnalyticsGate.DEVELOPMENT_KEY_REFUSAL);
        return gate;
    }
}
