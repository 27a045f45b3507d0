package app.vexomar.tovelin;

import static org.junit.Assert.assertEquals;
import static org.junit.Assert.assertNull;

import android.content.SharedPreferences;
import android.util.Log;
import app.vexomar.tovelin.analytics.AnalyticsGate;
import app.vexomar.tovelin.analytics.TovelinAnalyticsPlugin;
import app.vexomar.tovelin.analytics.UmengChannelPlugin;
import com.getcapacitor.Bridge;
import com.getcapacitor.JSObject;
import com.getcapacitor.PluginCall;
import java.util.ArrayList;
import java.util.Arrays;
import java.util.List;
import java.util.function.Consumer;
import org.junit.Before;
import org.junit.Test;
import standin.SdkCalls;

/**
 * The application start against the stand-in SDK, which records what the real one would be
 * called with, and the web layer's start sequence on top of it through both plugins.
 */
public class ApplicationStartTest {
    private static final String KEY = BuildConfig.ANALYTICS_APP_KEY;
    private static final List<String> PRE_INIT = Arrays.asList("setLogEnabled false", "preInit " + KEY + " Umeng");
    /** The reports earlier starts left on the phone, deleted before anything else happens. */
    private static final List<String> DELETE_REPORTS = Arrays.asList("Crashlytics.getInstance", "Crashlytics.deleteUnsentReports");
    private static final List<String> AGREE_AND_INIT =
        Arrays.asList("submitPolicyGrantResult true", "setPageCollectionMode MANUAL", "init " + KEY + " Umeng 1 \"\"");

    /** The application with the consent as @capacitor/preferences left it: a string, or absent. */
    private static final class App extends TovelinApplication {
        final List<String> opened = new ArrayList<>();
        final Object stored;
        final String appKey;

        App(Object stored) {
            this(stored, KEY);
        }

        App(Object stored, String appKey) {
            this.stored = stored;
            this.appKey = appKey;
        }

        @Override
        String analyticsAppKey() {
            return appKey;
        }

        @Override
        public SharedPreferences getSharedPreferences(String name, int mode) {
            opened.add(name + " " + mode);
            return (key, defValue) -> {
                if (!key.equals("privacyAgreementAccepted")) return defValue;
                if (stored != null && !(stored instanceof String)) throw new ClassCastException("java.lang.Boolean cannot be cast to java.lang.String");
                return stored == null ? defValue : (String) stored;
            };
        }
    }

    @Before
    public void clearSdk() {
        SdkCalls.reset();
        Log.ERRORS.clear();
        Log.INFOS.clear();
    }

    @SafeVarargs
    private static List<String> concat(List<String>... parts) {
        List<String> all = new ArrayList<>();
        for (List<String> part : parts) all.addAll(part);
        return all;
    }

    @Test
    public void theStoredConsentDecidesWhatTheApplicationStartDoes() {
        // Only the exact text the web layer writes on "同意" is consent; a start without it first
        // deletes the crash reports of earlier starts, then pre-initialises the SDK and no more.
        Object[][] table = {
            {null, concat(DELETE_REPORTS, PRE_INIT)},
            {"false", concat(DELETE_REPORTS, PRE_INIT)},
            {"", concat(DELETE_REPORTS, PRE_INIT)},
            {"TRUE", concat(DELETE_REPORTS, PRE_INIT)},
            {" true", concat(DELETE_REPORTS, PRE_INIT)},
            {"true", concat(PRE_INIT, AGREE_AND_INIT)},
        };
        for (Object[] row : table) {
            SdkCalls.reset();
            App app = new App(row[0]);
            app.onCreate();
            assertEquals(String.valueOf(row[0]), row[1], SdkCalls.CALLS);
            // The file and mode the preferences plugin uses.
            assertEquals(Arrays.asList("CapacitorStorage 0"), app.opened);
        }
        assertEquals(Arrays.asList(), Log.ERRORS);
    }

    @Test
    public void crashReportingThatCannotBeReachedLeavesTheStartGoingOn() {
        SdkCalls.fail("Crashlytics.getInstance", new IllegalStateException("Default FirebaseApp is not initialized"));
        App app = new App(null);
        app.onCreate();
        assertEquals(PRE_INIT, SdkCalls.CALLS);
        assertEquals(
            Arrays.asList("TovelinCrashReports: 删除未发送的崩溃报告失败: java.lang.IllegalStateException: Default FirebaseApp is not initialized"),
            Log.ERRORS
        );
    }

    @Test
    public void theDevelopmentKeyNeverReachesTheSdk() {
        for (String stored : new String[] {null, "true"}) {
            SdkCalls.reset();
            Log.INFOS.clear();
            App app = new App(stored, AnalyticsGate.DEVELOPMENT_KEY);
            app.onCreate();
            Web web = new Web(app);
            web.ok(web.channel::setPrivacyAgree, "agree", true);
            PluginCall start = web.call(web.analytics::initialize, "androidKey", AnalyticsGate.DEVELOPMENT_KEY, "iosKey", AnalyticsGate.DEVELOPMENT_KEY, "channel", "Umeng");
            assertEquals("统计 key 是开发用的全 0 值，统计 SDK 不启动", start.rejectMessage());
            PluginCall event = web.call(web.analytics::onEvent, "id", "index", "attributes", object("Link", "Tovelin"));
            assertEquals("统计未初始化，事件未发送", event.rejectMessage());
            // Crash reports go on as in any build; the analytics SDK is never called.
            assertEquals(stored == null ? DELETE_REPORTS : Arrays.asList(), SdkCalls.CALLS);
            assertEquals(Arrays.asList("TovelinAnalytics: 统计 key 是开发用的全 0 值，统计 SDK 不启动"), Log.INFOS);
        }
    }

    @Test
    public void onLaterStartsTheWebLayersStartIsAnsweredWithoutASecondInit() {
        App app = new App("true");
        app.onCreate();
        Web web = new Web(app);
        web.start();
        assertEquals(concat(PRE_INIT, AGREE_AND_INIT), SdkCalls.CALLS);

        web.ok(web.analytics::onEvent, "id", "fanyi", "attributes", object("translate_content", "你好", "translate_direction", "zh_to_ja"));
        web.ok(web.analytics::onEvent, "id", "index", "attributes", object());
        assertEquals(Arrays.asList("onEvent fanyi {translate_content=你好, translate_direction=zh_to_ja}", "onEvent index"),
            SdkCalls.CALLS.subList(SdkCalls.CALLS.size() - 2, SdkCalls.CALLS.size()));
    }

    @Test
    public void onTheFirstStartTheWebLayerStartsTheSdkAfterConsent() {
        App app = new App(null);
        app.onCreate();
        Web web = new Web(app);
        PluginCall early = web.call(web.analytics::initialize, "androidKey", KEY, "iosKey", KEY, "channel", "Umeng");
        assertEquals("用户尚未同意隐私协议，统计不能初始化", early.rejectMessage());
        assertEquals(concat(DELETE_REPORTS, PRE_INIT), SdkCalls.CALLS);

        // The deletion came first of all the start's calls, so the reports the agreement lets go
        // can only be this start's own, never those a refused start left.
        web.start();
        assertEquals(concat(DELETE_REPORTS, PRE_INIT, AGREE_AND_INIT), SdkCalls.CALLS);
    }

    @Test
    public void anSdkThatFailsAtApplicationStartLeavesTheAppRunning() {
        SdkCalls.fail("init", new UnsatisfiedLinkError("libumeng.so not found"));
        App app = new App("true");
        app.onCreate();
        assertEquals(Arrays.asList("TovelinAnalytics: 统计启动失败: java.lang.UnsatisfiedLinkError: libumeng.so not found"), Log.ERRORS);

        // The web layer's start tries again, and succeeds once the SDK does.
        Web web = new Web(app);
        PluginCall failed = web.call(web.analytics::initialize, "androidKey", KEY, "iosKey", KEY, "channel", "Umeng");
        assertEquals("libumeng.so not found", failed.rejectMessage());
        SdkCalls.fail(null, null);
        web.start();
        assertEquals(concat(PRE_INIT, AGREE_AND_INIT), SdkCalls.CALLS);
    }

    @Test
    public void unreadablePreferencesCountAsNoConsent() {
        App app = new App(Boolean.TRUE);
        app.onCreate();
        assertEquals(concat(DELETE_REPORTS, PRE_INIT), SdkCalls.CALLS);
        assertEquals(Arrays.asList("TovelinConsent: 读取隐私授权失败: java.lang.ClassCastException: java.lang.Boolean cannot be cast to java.lang.String"), Log.ERRORS);
    }

    private static JSObject object(Object... pairs) {
        JSObject object = new JSObject();
        for (int i = 0; i < pairs.length; i += 2) object.put((String) pairs[i], pairs[i + 1]);
        return object;
    }

    /** The web layer: both plugins on a bridge whose context is the application. */
    private static final class Web {
        final Bridge bridge;
        final UmengChannelPlugin channel = new UmengChannelPlugin();
        final TovelinAnalyticsPlugin analytics = new TovelinAnalyticsPlugin();

        Web(App app) {
            bridge = new Bridge(app);
            channel.setBridge(bridge);
            analytics.setBridge(bridge);
        }

        PluginCall call(Consumer<PluginCall> method, Object... options) {
            PluginCall call = new PluginCall(object(options));
            method.accept(call);
            bridge.runMainThread();
            return call;
        }

        void ok(Consumer<PluginCall> method, Object... options) {
            PluginCall call = call(method, options);
            assertNull(call.rejectMessage(), call.rejectMessage());
        }

        /** What the web layer does on every start with consent: agreement, initialise, version, pages. */
        void start() {
            ok(channel::setPrivacyAgree, "agree", true);
            ok(analytics::initialize, "androidKey", KEY, "iosKey", KEY, "channel", "Umeng");
            ok(analytics::platformVersion);
            ok(analytics::setManualPageCollection);
        }
    }
}
