package com.umeng.commonsdk;

import android.content.Context;
import standin.SdkCalls;

public class UMConfigure {
    public static final int DEVICE_TYPE_PHONE = 1;

    public static void setLogEnabled(boolean enabled) {
        SdkCalls.record("setLogEnabled " + enabled);
    }

    public static void preInit(Context context, String appkey, String channel) {
        SdkCalls.record("preInit " + appkey + " " + channel);
    }

    public static void submitPolicyGrantResult(Context context, boolean granted) {
        SdkCalls.record("submitPolicyGrantResult " + granted);
    }

    public static void init(Context context, String appkey, String channel, int deviceType, String pushSecret) {
        SdkCalls.record("init " + appkey + " " + channel + " " + deviceType + " \"" + pushSecret + "\"");
    }
}
