package app.vexomar.tovelin.analytics;

import static org.junit.Assert.assertEquals;
import static org.junit.Assert.assertNull;
import static org.junit.Assert.assertSame;
import static org.junit.Assert.assertTrue;

import android.app.Application;
import com.getcapacitor.Bridge;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import java.util.Arrays;
import java.util.Collections;
import java.util.function.Consumer;
import org.junit.Test;

/** Both plugins as the web layer calls them, over the gate and a recording SDK. */
public class PluginsTest {
    private static final String KEY = "0123456789abcdef01234567";

    private static final class Host extends Application implements AnalyticsHost {
        AnalyticsGate gate;

        @Override
        public AnalyticsGate analyticsGate() {
            return gate;
        }
    }

    private final RecordingSdk sdk = new RecordingSdk();
    private final Host host = new Host();
    private final Bridge bridge = new Bridge(host);
    private final UmengChannelPlugin channel = withBridge(new UmengChannelPlugin());
    private final TovelinAnalyticsPlugin analytics = withBridge(new TovelinAnalyticsPlugin());

    public PluginsTest() {
        host.gate = new AnalyticsGate(sdk);
        host.gate.applicationStart(KEY, false);
        sdk.calls.clear();
    }

    private <P extends Plugin> P withBridge(P plugin) {
        plugin.setBridge(bridge);
        return plugin;
    }

    private static JSObject object(Object... pairs) {
        JSObject object = new JSObject();
        for (int i = 0; i < pairs.length; i += 2) object.put((String) pairs[i], pairs[i + 1]);
        return object;
    }

    /** Makes one plugin call and lets the main thread run what it posted. */
    private PluginCall call(Consumer<PluginCall> method, Object... options) {
        PluginCall call = new PluginCall(object(options));
        method.accept(call);
        bridge.runMainThread();
        return call;
    }

    private static void assertResolved(PluginCall call) {
        assertNull(call.rejectMessage(), call.rejectMessage());
        assertTrue(call.resolved() != null);
    }

    private void webStart() {
        assertResolved(call(channel::setPrivacyAgree, "agree", true));
        assertResolved(call(analytics::initialize, "androidKey", KEY, "iosKey", KEY, "channel", "Umeng"));
        PluginCall version = call(analytics::platformVersion);
        assertResolved(version);
        assertEquals("Android 15", version.resolved().opt("version"));
        assertResolved(call(analytics::setManualPageCollection));
    }

    @Test
    public void theWebLayersStartAfterConsentDrivesTheSdkInOrder() {
        webStart();
        assertResolved(call(analytics::onEvent, "id", "tovelin", "attributes", object("jiaming", "あ")));
        assertEquals(Arrays.asList("grant true", "manual", "init " + KEY + " Umeng", "event tovelin {jiaming=あ}"), sdk.calls);
    }

    @Test
    public void theSdkIsOnlyCalledOnTheMainThread() {
        PluginCall call = new PluginCall(object("agree", true));
        channel.setPrivacyAgree(call);
        assertEquals(Arrays.asList(), sdk.calls);
        assertNull(call.resolved());
        bridge.runMainThread();
        assertResolved(call);
        assertEquals(Arrays.asList("grant true"), sdk.calls);
    }

    @Test
    public void beforeConsentInitialiseAndEventsAreRefusedAndNothingReachesTheSdk() {
        PluginCall init = call(analytics::initialize, "androidKey", KEY, "iosKey", KEY, "channel", "Umeng");
        assertEquals("用户尚未同意隐私协议，统计不能初始化", init.rejectMessage());
        PluginCall event = call(analytics::onEvent, "id", "index", "attributes", object("Link", "Tovelin"));
        assertEquals("统计未初始化，事件未发送", event.rejectMessage());
        assertEquals(Arrays.asList(), sdk.calls);
    }

    @Test
    public void eventsAreSentWithinTheLimitsOrRefusedWithTheReason() {
        webStart();
        sdk.calls.clear();
        String long300 = String.join("", Collections.nCopies(100, "汉"));
        String kept = String.join("", Collections.nCopies(85, "汉"));

        assertResolved(call(analytics::onEvent, "id", "fanyi", "attributes", object("translate_content", long300, "translate_direction", "zh_to_ja")));
        assertEquals("event fanyi {translate_content=" + kept + ", translate_direction=zh_to_ja}", sdk.calls.get(0));
        assertResolved(call(analytics::onEvent, "id", "index", "attributes", object()));
        assertResolved(call(analytics::onEvent, "id", "index"));
        assertEquals(Arrays.asList("event index", "event index"), sdk.calls.subList(1, 3));

        Object[][] refused = {
            {object("id", "index", "attributes", object("ts", "1")), "属性名 \"ts\" 是统计保留字段"},
            {object("id", "index", "attributes", object("Link", JSObject.NULL)), "属性 \"Link\" 不是文本"},
            {object("id", "index", "attributes", object("Link", 3)), "属性 \"Link\" 不是文本"},
            {object("id", "index", "attributes", "Link"), "attributes 必须是对象"},
            {object("attributes", object("Link", "v")), "事件 ID 为空"},
        };
        for (Object[] row : refused) {
            JSObject options = (JSObject) row[0];
            PluginCall call = new PluginCall(options);
            analytics.onEvent(call);
            bridge.runMainThread();
            assertEquals(row[1], call.rejectMessage());
            assertNull(call.resolved());
        }
        assertEquals(3, sdk.calls.size());
    }

    @Test
    public void anAgreementThatIsNotABooleanIsRefused() {
        assertEquals("agree 必须是布尔值", call(channel::setPrivacyAgree, "agree", "true").rejectMessage());
        assertEquals(Arrays.asList(), sdk.calls);
    }

    @Test
    public void anErrorFromTheSdkRejectsTheCallInsteadOfEndingTheApp() {
        UnsatisfiedLinkError linkError = new UnsatisfiedLinkError("libumeng.so not found");
        sdk.fail("grant", linkError);
        PluginCall call = call(channel::setPrivacyAgree, "agree", true);
        assertEquals("libumeng.so not found", call.rejectMessage());
        assertSame(linkError, call.rejectError().getCause());

        // Without a message the error's own text says what happened.
        sdk.fail("grant", new NullPointerException());
        assertEquals("java.lang.NullPointerException", call(channel::setPrivacyAgree, "agree", true).rejectMessage());
    }

    @Test
    public void withoutTheApplicationsGateEveryCallIsRefused() {
        host.gate = null;
        assertEquals("统计 SDK 未在应用启动时预初始化", call(channel::setPrivacyAgree, "agree", true).rejectMessage());
        assertEquals("统计 SDK 未在应用启动时预初始化", call(analytics::platformVersion).rejectMessage());
    }
}
