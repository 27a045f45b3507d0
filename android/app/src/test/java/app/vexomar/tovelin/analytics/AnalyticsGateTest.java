package app.vexomar.tovelin.analytics;

import static org.junit.Assert.assertEquals;
import static org.junit.Assert.assertFalse;
import static org.junit.Assert.assertThrows;
import static org.junit.Assert.assertTrue;

import java.util.Arrays;
import java.util.LinkedHashMap;
import java.util.Map;
import org.junit.Test;

public class AnalyticsGateTest {

    private static final String KEY = "0123456789abcdef01234567";
    private static final String OTHER_KEY = "fedcba9876543210fedcba98";

    private final RecordingSdk sdk = new RecordingSdk();
    private final AnalyticsGate gate = new AnalyticsGate(sdk);

    private static Map<String, Object> attrs(Object... pairs) {
        Map<String, Object> map = new LinkedHashMap<>();
        for (int i = 0; i < pairs.length; i += 2) map.put((String) pairs[i], pairs[i + 1]);
        return map;
    }

    /** The web layer's start after consent: agreement, initialise, manual pages, then events. */
    private void webStart() {
        gate.setPrivacyAgree(true);
        gate.initialize(KEY, "Umeng");
        gate.setManualPageCollection();
    }

    @Test
    public void firstStartPreInitialisesOnlyAndTheWebLayerStartsAfterConsent() {
        gate.applicationStart(KEY, false);
        assertEquals(Arrays.asList("preInit " + KEY + " Umeng"), sdk.calls);

        webStart();
        gate.onEvent("tovelin", attrs("jiaming", "あ"));
        assertEquals(
            Arrays.asList("preInit " + KEY + " Umeng", "grant true", "manual", "init " + KEY + " Umeng", "event tovelin {jiaming=あ}"),
            sdk.calls
        );
        assertTrue(gate.isInitialized());
    }

    @Test
    public void laterStartsInitialiseAtApplicationStartAndTheWebLayerFindsItDone() {
        gate.applicationStart(KEY, true);
        // Manual pages right before init: the SDK never runs in its automatic mode.
        assertEquals(Arrays.asList("preInit " + KEY + " Umeng", "grant true", "manual", "init " + KEY + " Umeng"), sdk.calls);
        assertTrue(gate.isInitialized());

        webStart();
        gate.onEvent("index", attrs("Link", "Tovelin"));
        assertEquals(
            Arrays.asList("preInit " + KEY + " Umeng", "grant true", "manual", "init " + KEY + " Umeng", "event index {Link=Tovelin}"),
            sdk.calls
        );
    }

    @Test
    public void aFailedInitAtApplicationStartLeavesTheWebLayersStartToTryAgain() {
        sdk.fail("init", new IllegalStateException("SDK not ready"));
        assertThrows(IllegalStateException.class, () -> gate.applicationStart(KEY, true));
        assertFalse(gate.isInitialized());
        assertThrows(IllegalStateException.class, () -> gate.onEvent("index", attrs("Link", "Tovelin")));

        sdk.fail("init", null);
        webStart();
        assertTrue(gate.isInitialized());
        assertEquals(1, sdk.calls.stream().filter(c -> c.startsWith("init ")).count());
        assertEquals(1, sdk.calls.stream().filter(c -> c.equals("grant true")).count());
    }

    @Test
    public void nothingStartsOrIsSentWithoutTheAgreement() {
        gate.applicationStart(KEY, false);
        assertThrows(IllegalStateException.class, () -> gate.onEvent("index", attrs("Link", "Tovelin")));
        assertThrows(IllegalStateException.class, () -> gate.initialize(KEY, "Umeng"));
        assertEquals(Arrays.asList("preInit " + KEY + " Umeng"), sdk.calls);
        assertFalse(gate.isInitialized());
    }

    @Test
    public void aRefusedOrFailedGrantKeepsTheSdkStopped() {
        gate.preInit(KEY, "Umeng");
        gate.setPrivacyAgree(false);
        assertThrows(IllegalStateException.class, () -> gate.initialize(KEY, "Umeng"));

        sdk.fail("grant", new IllegalStateException("SDK not ready"));
        assertThrows(IllegalStateException.class, () -> gate.setPrivacyAgree(true));
        assertThrows(IllegalStateException.class, () -> gate.initialize(KEY, "Umeng"));
        assertEquals(Arrays.asList("preInit " + KEY + " Umeng", "grant false"), sdk.calls);
    }

    @Test
    public void aBuildWithoutKeyLeavesTheWholeStartToTheWebLayer() {
        gate.applicationStart("", true);
        assertEquals(Arrays.asList(), sdk.calls);
        webStart();
        assertEquals(Arrays.asList("grant true", "preInit " + KEY + " Umeng", "manual", "init " + KEY + " Umeng"), sdk.calls);
    }

    @Test
    public void aKeyOrChannelOtherThanThePreInitialisedOneIsRefused() {
        gate.preInit(KEY, "Umeng");
        gate.setPrivacyAgree(true);
        assertThrows(IllegalStateException.class, () -> gate.initialize(OTHER_KEY, "Umeng"));
        assertThrows(IllegalStateException.class, () -> gate.initialize(KEY, "Other"));
        assertFalse(gate.isInitialized());
    }

    @Test
    public void aReloadedPageMayStartAgainButNotWithAnotherKey() {
        gate.applicationStart(KEY, false);
        webStart();
        webStart();
        assertThrows(IllegalStateException.class, () -> gate.initialize(OTHER_KEY, "Umeng"));
        assertEquals(Arrays.asList("preInit " + KEY + " Umeng", "grant true", "manual", "init " + KEY + " Umeng"), sdk.calls);
    }

    @Test
    public void missingArgumentsAreRefused() {
        gate.setPrivacyAgree(true);
        assertThrows(IllegalArgumentException.class, () -> gate.initialize(null, "Umeng"));
        assertThrows(IllegalArgumentException.class, () -> gate.initialize(" ", "Umeng"));
        assertThrows(IllegalArgumentException.class, () -> gate.initialize(KEY, null));
        assertFalse(gate.isInitialized());
    }

    @Test
    public void anAgreementWithdrawnAfterTheStartStopsEveryEvent() {
        gate.applicationStart(KEY, true);
        gate.onEvent("index", attrs("Link", "Tovelin"));
        gate.setPrivacyAgree(false);
        // Both SDK calls, with a map and without.
        assertThrows(IllegalStateException.class, () -> gate.onEvent("index", attrs("Link", "智能翻译")));
        assertThrows(IllegalStateException.class, () -> gate.onEvent("index", attrs()));
        assertEquals(
            Arrays.asList("preInit " + KEY + " Umeng", "grant true", "manual", "init " + KEY + " Umeng", "event index {Link=Tovelin}", "grant false"),
            sdk.calls
        );
    }

    @Test
    public void theDevelopmentKeyNeverReachesTheSdk() {
        // A build made with it, on a start with the consent stored: not a single SDK call, and the
        // web layer's start is refused with the reason, whatever key the page hands over.
        gate.applicationStart(AnalyticsGate.DEVELOPMENT_KEY, true);
        assertTrue(gate.isDevelopmentBuild());
        gate.setPrivacyAgree(true);
        for (String key : new String[] {AnalyticsGate.DEVELOPMENT_KEY, KEY}) {
            IllegalStateException refused = assertThrows(IllegalStateException.class, () -> gate.initialize(key, "Umeng"));
            assertEquals("统计 key 是开发用的全 0 值，统计 SDK 不启动", refused.getMessage());
        }
        assertThrows(IllegalStateException.class, () -> gate.onEvent("index", attrs("Link", "Tovelin")));
        assertEquals(Arrays.asList(), sdk.calls);
        assertFalse(gate.isInitialized());
    }

    @Test
    public void aPageWithTheDevelopmentKeyIsRefusedByABuildWithARealOne() {
        gate.applicationStart(KEY, false);
        gate.setPrivacyAgree(true);
        assertThrows(IllegalStateException.class, () -> gate.initialize(AnalyticsGate.DEVELOPMENT_KEY, "Umeng"));
        assertEquals(Arrays.asList("preInit " + KEY + " Umeng", "grant true"), sdk.calls);
        assertFalse(gate.isInitialized());
    }

    @Test
    public void anEventTheSdkWouldDropIsRefusedBeforeTheStartToo() {
        // The reason is the same whether or not the SDK runs yet.
        EventLimits.RefusedException refused =
            assertThrows(EventLimits.RefusedException.class, () -> gate.onEvent("index", attrs("ts", "1")));
        assertEquals("属性名 \"ts\" 是统计保留字段", refused.getMessage());
        assertEquals(Arrays.asList(), sdk.calls);
    }
}
