package app.vexomar.tovelin;

import android.os.Bundle;
import android.webkit.WebView;
import app.vexomar.tovelin.analytics.TovelinAnalyticsPlugin;
import app.vexomar.tovelin.analytics.UmengChannelPlugin;
import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {

    @Override
    public void onCreate(Bundle savedInstanceState) {
        // The app's own plugins; those from npm packages are registered by Capacitor itself.
        registerPlugin(UmengChannelPlugin.class);
        registerPlugin(TovelinAnalyticsPlugin.class);
        super.onCreate(savedInstanceState);
        // A release build never lets a debugger into the web view, whatever the Capacitor config says.
        if (!BuildConfig.DEBUG) WebView.setWebContentsDebuggingEnabled(false);
    }
}
