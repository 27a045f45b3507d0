package com.google.firebase.crashlytics;

import androidx.annotation.NonNull;
import standin.SdkCalls;

public class FirebaseCrashlytics {
    private static final FirebaseCrashlytics INSTANCE = new FirebaseCrashlytics();

    private FirebaseCrashlytics() {}

    @NonNull
    public static FirebaseCrashlytics getInstance() {
        SdkCalls.record("Crashlytics.getInstance");
        return INSTANCE;
    }

    public void deleteUnsentReports() {
        SdkCalls.record("Crashlytics.deleteUnsentReports");
    }
}
