package app.vexomar.tovelin;

import android.util.Log;
import com.google.firebase.crashlytics.FirebaseCrashlytics;

/** The crash reports the phone keeps while collection is off, that is until the user agrees. */
final class CrashReports {
    private static final String TAG = "TovelinCrashReports";

    private CrashReports() {}

    /**
     * Deletes the reports of earlier starts unsent. Never throws: the app starts without crash
     * reporting (no Firebase configuration, say) as well.
     */
    static void deleteUnsent() {
        try {
            FirebaseCrashlytics.getInstance().deleteUnsentReports();
        } catch (Throwable error) {
            Log.e(TAG, "删除未发送的崩溃报告失败", error);
        }
    }
}
