package app.vexomar.tovelin.analytics;

/** The application, which owns the process's one {@link AnalyticsGate}; the plugins reach it here. */
public interface AnalyticsHost {
    /** Null only before {@code Application.onCreate} has run. */
    AnalyticsGate analyticsGate();
}
