package app.vexomar.tovelin.analytics;

import android.content.Context;
import android.os.Build;
import app.vexomar.tovelin.BuildConfig;
import com.umeng.analytics.MobclickAgent;
import com.umeng.commonsdk.UMConfigure;
import java.util.Map;

/** The Umeng common and analytics SDK behind {@link AnalyticsSdk}. */
final class UmengSdk implements AnalyticsSdk {
    private final Context context;

    UmengSdk(Context context) {
        this.context = context.getApplicationContext();
    }

    @Override
    public void preInit(String appKey, String channel) {
        UMConfigure.setLogEnabled(BuildConfig.DEBUG);
        UMConfigure.preInit(context, appKey, channel);
    }

    @Override
    public void submitPolicyGrant(boolean granted) {
        UMConfigure.submitPolicyGrantResult(context, granted);
    }

    @Override
    public void init(String appKey, String channel) {
        // No push service, so no push secret.
        UMConfigure.init(context, appKey, channel, UMConfigure.DEVICE_TYPE_PHONE, "");
    }

    @Override
    public String platformVersion() {
        return "Android " + Build.VERSION.RELEASE;
    }

    @Override
    public void setManualPageCollection() {
        MobclickAgent.setPageCollectionMode(MobclickAgent.PageMode.MANUAL);
    }

    @Override
    public void onEvent(String id) {
        MobclickAgent.onEvent(context, id);
    }

    @Override
    public void onEvent(String id, Map<String, String> attributes) {
        MobclickAgent.onEvent(context, id, attributes);
    }
}
