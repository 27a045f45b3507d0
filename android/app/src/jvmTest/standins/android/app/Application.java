package android.app;

import android.content.Context;
import android.content.SharedPreferences;

public class Application extends Context {
    public void onCreate() {}

    @Override
    public SharedPreferences getSharedPreferences(String name, int mode) {
        throw new UnsupportedOperationException("a test application provides its preferences");
    }
}
