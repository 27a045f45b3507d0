package app.vexomar.tovelin.analytics;

import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;

/** How the analytics plugins settle their calls. */
final class PluginCalls {
    interface Action {
        void run(AnalyticsGate gate);
    }

    private PluginCalls() {}

    /**
     * Runs an SDK call on the main thread, where the SDK's own start-up calls are made (it expects
     * them in Application.onCreate), and rejects the plugin call when the action throws anything,
     * an Error too (a native library of the SDK that fails to load must not end the app). The
     * action resolves the call itself.
     */
    static void onMainThread(Plugin plugin, PluginCall call, Action action) {
        plugin.getBridge().executeOnMainThread(() -> {
            try {
                action.run(gate(plugin));
            } catch (Throwable error) {
                String message = error.getMessage();
                Exception cause = error instanceof Exception ? (Exception) error : new Exception(error);
                call.reject(message != null ? message : error.toString(), cause);
            }
        });
    }

    private static AnalyticsGate gate(Plugin plugin) {
        Object application = plugin.getContext().getApplicationContext();
        AnalyticsGate gate = application instanceof AnalyticsHost ? ((AnalyticsHost) application).analyticsGate() : null;
        if (gate == null) throw new IllegalStateException("统计 SDK 未在应用启动时预初始化");
        return gate;
    }
}
