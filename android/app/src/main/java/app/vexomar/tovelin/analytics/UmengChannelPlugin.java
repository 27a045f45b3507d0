package app.vexomar.tovelin.analytics;

import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;

/** The app's native message channel: the user's agreement to the privacy policy. */
@CapacitorPlugin(name = "app.vexomar.tovelin/umeng")
public class UmengChannelPlugin extends Plugin {

    /** {"agree": true}: hands the agreement to the analytics SDK; resolves with no value. */
    @PluginMethod
    public void setPrivacyAgree(PluginCall call) {
        Boolean agree = call.getBoolean("agree");
        if (agree == null) {
            call.reject("agree 必须是布尔值");
            return;
        }
        PluginCalls.onMainThread(this, call, gate -> {
            gate.setPrivacyAgree(agree);
            call.resolve();
        });
    }
}
