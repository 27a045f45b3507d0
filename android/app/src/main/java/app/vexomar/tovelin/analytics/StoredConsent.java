package app.vexomar.tovelin.analytics;

import android.content.Context;

/**
 * The user's stored acceptance of the privacy agreement, read natively. The web layer writes it
 * through @capacitor/preferences, which on Android keeps each value as a string under its key,
 * unprefixed, in the SharedPreferences file "CapacitorStorage".
 */
final class StoredConsent {
    static final String PREFERENCES_FILE = "CapacitorStorage";
    static final String KEY = "privacyAgreementAccepted";

    private StoredConsent() {}

    static boolean isStored(Context context) {
        String value = context.getSharedPreferences(PREFERENCES_FILE, Context.MODE_PRIVATE).getString(KEY, null);
        // The web layer writes "true" or "false"; anything else is no acceptance.
        return "true".equals(value);
    }
}
