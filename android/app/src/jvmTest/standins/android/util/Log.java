package android.util;

import java.util.ArrayList;
import java.util.List;

public final class Log {
    /** Each error line as "tag: message: throwable". */
    public static final List<String> ERRORS = new ArrayList<>();
    /** Each information line as "tag: message". */
    public static final List<String> INFOS = new ArrayList<>();

    private Log() {}

    public static int e(String tag, String msg, Throwable tr) {
        ERRORS.add(tag + ": " + msg + ": " + tr);
        return 0;
    }

    public static int i(String tag, String msg) {
        INFOS.add(tag + ": " + msg);
        return 0;
    }
}
