package app.vexomar.tovelin.analytics;

import android.content.Context;
import android.util.Log;

/**
 * The user's stored acceptance of the privacy agreement, read natively. The web layer writes it
 * through @capacitor/preferences, which on Android keeps each value as a string under its key,
 * unprefixed, in the SharedPreferences file "CapacitorStorage".
 */
public final class StoredConsent {
    static final String PREFERENCES_FILE = "CapacitorStorage";
    static final String KEY = "privacyAgreementAccepted";
    private static final String TAG = "TovelinConsent";

    private StoredConsent() {}

    /**
     * Never throws: preferences that cannot be read count as no acceptance, and the web layer's
     * flow reads the consent again itself.
     */
    public static boolean isStored(Context context) {
        try {
            String value = context.getSharedPreferences(PREFERENCES_FILE, Context.MODE_PRIVATE).getString(KEY, null);
            // The web layer writes "true" or "false"; anything else is no acceptance.
            return "true".equals(value);
        } catch (RuntimeException error) {
            Log.e(TAG, "读取隐私授权失败", error);
            return false;
        }
    }
}
