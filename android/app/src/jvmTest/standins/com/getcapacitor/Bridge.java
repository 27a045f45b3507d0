package com.getcapacitor;

import android.content.Context;
import java.util.ArrayDeque;
import java.util.Queue;

/** Main-thread work waits in a queue until the test runs it, as the looper would. */
public class Bridge {
    private final Context context;
    private final Queue<Runnable> mainThread = new ArrayDeque<>();

    public Bridge(Context context) {
        this.context = context;
    }

    public Context getContext() {
        return context;
    }

    public void executeOnMainThread(Runnable runnable) {
        mainThread.add(runnable);
    }

    /** Stand-in only: runs what was posted to the main thread. */
    public void runMainThread() {
        for (Runnable next; (next = mainThread.poll()) != null; ) next.run();
    }
}
