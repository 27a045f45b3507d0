package android.util;

import java.util.ArrayList;
import java.util.List;

public final class Log {
    /** Each error line as "tag: message: throwable". */
    public static final List<String> ERRORS = new ArrayList<>();

    private Log() {}

    public static int e(String tag, String msg, Throwable tr) {
        ERRORS.add(tag + ": " + msg + ": " + tr);
        return 0;
    }
}
