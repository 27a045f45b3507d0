package app.vexomar.tovelin.analytics;

import static org.junit.Assert.assertEquals;
import static org.junit.Assert.assertFalse;
import static org.junit.Assert.assertThrows;
import static org.junit.Assert.assertTrue;

import java.util.ArrayList;
import java.util.Arrays;
import java.util.LinkedHashMap;
import java.util.List;
import java.util.Map;
import org.junit.Test;

public class AnalyticsGateTest {

    private static final String KEY = "0123456789abcdef01234567";
    private static final String OTHER_KEY = "fedcba9876543210fedcba98";

    /** Records every SDK call in order; a call can be made to fail. */
    private static final class FakeSdk implements AnalyticsSdk {
        final List<String> calls = new ArrayList<>();
        RuntimeException failOnGrant;

        @Override
        public void preInit(String appKey, String channel) {
            calls.add("preInit " + appKey + " " + channel);
        }

        @Override
        public void submitPolicyGrant(boolean granted) {
            if (failOnGrant != null) throw failOnGrant;
            calls.add("grant " + granted);
        }

        @Override
        public void init(String appKey, String channel) {
            calls.add("init " + appKey + " " + channel);
        }

        @Override
        public String platformVersion() {
            return "Android 15";
        }

        @Override
        public void setManualPageCollection() {
            calls.add("manual");
        }

        @Override
        public void onEvent(String id, Map<String, String> attributes) {
            calls.add("event " + id + " " + attributes);
        }
    }

    private final FakeSdk sdk = new FakeSdk();
    private final AnalyticsGate gate = new AnalyticsGate(sdk);

    private static Map<String, Object> attrs(Object... pairs) {
        Map<String, Object> map = new LinkedHashMap<>();
        for (int i = 0; i < pairs.length; i += 2) map.put((String) pairs[i], pairs[i + 1]);
        return map;
    }

    @Test
    public void consentedStartRunsInTheVendorsOrder() {
        gate.preInit(KEY, "Umeng");
        gate.setPrivacyAgree(true);
        gate.initialize(KEY, "Umeng");
        gate.setManualPageCollection();
        gate.onEvent("tovelin", attrs("jiaming", "あ"));

        assertEquals(
            Arrays.asList("preInit " + KEY + " Umeng", "grant true", "init " + KEY + " Umeng", "manual", "event tovelin {jiaming=あ}"),
            sdk.calls
        );
        assertTrue(gate.isInitialized());
    }

    @Test
    public void nothingStartsOrIsSentWithoutTheAgreement() {
        gate.preInit(KEY, "Umeng");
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

        sdk.failOnGrant = new IllegalStateException("SDK not ready");
        assertThrows(IllegalStateException.class, () -> gate.setPrivacyAgree(true));
        assertThrows(IllegalStateException.class, () -> gate.initialize(KEY, "Umeng"));
        assertEquals(Arrays.asList("preInit " + KEY + " Umeng", "grant false"), sdk.calls);
    }

    @Test
    public void aBuildWithoutKeyPreInitialisesRightBeforeInit() {
        gate.preInit("", "Umeng");
        gate.setPrivacyAgree(true);
        gate.initialize(KEY, "Umeng");
        assertEquals(Arrays.asList("grant true", "preInit " + KEY + " Umeng", "init " + KEY + " Umeng"), sdk.calls);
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
        gate.preInit(KEY, "Umeng");
        gate.setPrivacyAgree(true);
        gate.initialize(KEY, "Umeng");
        gate.setPrivacyAgree(true);
        gate.initialize(KEY, "Umeng");
        assertThrows(IllegalStateException.class, () -> gate.initialize(OTHER_KEY, "Umeng"));
        assertEquals(1, sdk.calls.stream().filter(c -> c.startsWith("init ")).count());
    }

    @Test
    public void missingArgumentsAreRefused() {
        gate.setPrivacyAgree(true);
        assertThrows(IllegalArgumentException.class, () -> gate.initialize(null, "Umeng"));
        assertThrows(IllegalArgumentException.class, () -> gate.initialize(" ", "Umeng"));
        assertThrows(IllegalArgumentException.class, () -> gate.initialize(KEY, null));
        gate.initialize(KEY, "Umeng");
        assertThrows(IllegalArgumentException.class, () -> gate.onEvent(null, attrs()));
        assertThrows(IllegalArgumentException.class, () -> gate.onEvent("", attrs()));
    }

    @Test
    public void eventAttributesAreTextOnly() {
        gate.setPrivacyAgree(true);
        gate.initialize(KEY, "Umeng");
        gate.onEvent("fanyi", attrs("translate_content", "你好", "translate_direction", "zh_to_ja"));
        gate.onEvent("index", null);
        assertThrows(IllegalArgumentException.class, () -> gate.onEvent("index", attrs("Link", 3)));
        assertThrows(IllegalArgumentException.class, () -> gate.onEvent("index", attrs("Link", null)));
        assertEquals(
            Arrays.asList("event fanyi {translate_content=你好, translate_direction=zh_to_ja}", "event index {}"),
            sdk.calls.subList(sdk.calls.size() - 2, sdk.calls.size())
        );
    }
}
