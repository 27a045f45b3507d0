package app.vexomar.tovelin;

import android.app.Application;
import app.vexomar.tovelin.analytics.Analytics;
import app.vexomar.tovelin.analytics.AnalyticsGate;
import app.vexomar.tovelin.analytics.AnalyticsHost;
import app.vexomar.tovelin.analytics.StoredConsent;

public class TovelinApplication extends Application implements AnalyticsHost {
    private AnalyticsGate analytics;

    @Override
    public void onCreate() {
        super.onCreate();
        boolean consentStored = StoredConsent.isStored(this);
        // Crash reports wait on the phone until the user agrees. A start without that agreement
        // first deletes what earlier starts left, the last errors of a refused start included,
        // before anything of this start is recorded: nothing from a start the user refused (or
        // left unanswered) can be sent when a later one agrees.
        if (!consentStored) CrashReports.deleteUnsent();
        // The analytics vendor requires pre-initialisation at application start; that collects
        // nothing. Once the user has agreed (on an earlier start), the SDK is also started here,
        // before the first activity, so that it sees the whole visit.
        analytics = Analytics.start(this, analyticsAppKey(), consentStored);
    }

    /** The key the build was made with, from the deployment settings. */
    String analyticsAppKey() {
        return BuildConfig.ANALYTICS_APP_KEY;
    }

    @Override
    public AnalyticsGate analyticsGate() {
        return analytics;
    }
}
