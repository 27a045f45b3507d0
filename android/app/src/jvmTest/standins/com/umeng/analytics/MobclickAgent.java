package com.umeng.analytics;

import android.content.Context;
import java.util.Map;
import standin.SdkCalls;

public class MobclickAgent {
    public enum PageMode {
        AUTO,
        MANUAL,
        LEGACY_AUTO,
        LEGACY_MANUAL
    }

    public static void setPageCollectionMode(PageMode mode) {
        SdkCalls.record("setPageCollectionMode " + mode);
    }

    public static void onEvent(Context context, String eventID) {
        SdkCalls.record("onEvent " + eventID);
    }

    public static void onEvent(Context context, String eventID, Map<String, String> map) {
        SdkCalls.record("onEvent " + eventID + " " + map);
    }
}
