package app.vexomar.tovelin.analytics;

import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;

/** How the analytics plugins settle their calls. */
final class PluginCalls {
    interface Action {
        void run();
    }

    private PluginCalls() {}

    /**
     * Runs an SDK call on the main thread, where the SDK's own start-up calls are made (it expects
     * them in Application.onCreate), and rejects the plugin call when the action throws. The action
     * resolves the call itself.
     */
    static void onMainThread(Plugin plugin, PluginCall call, Action action) {
        plugin.getBridge().executeOnMainThread(() -> {
            try {
                action.run();
            } catch (RuntimeException error) {
                String message = error.getMessage();
                call.reject(message != null ? message : error.toString(), error);
            }
        });
    }
}
