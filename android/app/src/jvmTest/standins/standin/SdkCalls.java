package standin;

import java.util.ArrayList;
import java.util.List;

/** What the stand-in SDK was called with, in order; a call can be made to throw. */
public final class SdkCalls {
    public static final List<String> CALLS = new ArrayList<>();
    private static String failingCall;
    private static Throwable failure;

    private SdkCalls() {}

    /** Calls starting with {@code call} throw {@code error} (unchecked) until cleared with null. */
    public static void fail(String call, Throwable error) {
        failingCall = call;
        failure = error;
    }

    public static void reset() {
        CALLS.clear();
        fail(null, null);
    }

    public static void record(String call) {
        if (failingCall != null && call.startsWith(failingCall)) {
            if (failure instanceof Error) throw (Error) failure;
            throw (RuntimeException) failure;
        }
        CALLS.add(call);
    }
}
