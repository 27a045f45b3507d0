package app.vexomar.tovelin;

import android.app.Application;
import app.vexomar.tovelin.analytics.Analytics;
import app.vexomar.tovelin.analytics.AnalyticsGate;
import app.vexomar.tovelin.analytics.AnalyticsHost;

public class TovelinApplication extends Application implements AnalyticsHost {
    private AnalyticsGate analytics;

    @Override
    public void onCreate() {
        super.onCreate();
        // The analytics vendor requires pre-initialisation at application start; that collects
        // nothing. Once the user has agreed (on an earlier start), the SDK is also started here,
        // before the first activity, so that it sees the whole visit.
        analytics = Analytics.start(this, BuildConfig.ANALYTICS_APP_KEY);
    }

    @Override
    public AnalyticsGate analyticsGate() {
        return analytics;
    }
}
