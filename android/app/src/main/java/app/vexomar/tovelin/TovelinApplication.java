package app.vexomar.tovelin;

import android.app.Application;
import app.vexomar.tovelin.analytics.Analytics;

public class TovelinApplication extends Application {

    @Override
    public void onCreate() {
        super.onCreate();
        // The analytics vendor requires pre-initialisation at application start. It only registers
        // the key and channel: nothing is collected until the user has agreed and the web layer
        // initialises the SDK.
        Analytics.start(this, BuildConfig.ANALYTICS_APP_KEY);
    }
}
