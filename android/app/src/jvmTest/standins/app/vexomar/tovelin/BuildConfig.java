package app.vexomar.tovelin;

/** Gradle writes the real one from deployment.properties. */
public final class BuildConfig {
    public static final boolean DEBUG = false;
    public static final String ANALYTICS_APP_KEY = "0123456789abcdef01234567";
}
