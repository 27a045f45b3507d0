package app.vexomar.tovelin.analytics;

import static org.junit.Assert.assertEquals;
import static org.junit.Assert.assertNull;
import static org.junit.Assert.assertThrows;

import com.google.gson.JsonArray;
import com.google.gson.JsonElement;
import com.google.gson.JsonObject;
import com.google.gson.JsonParser;
import java.io.IOException;
import java.nio.charset.StandardCharsets;
import java.nio.file.Files;
import java.nio.file.Path;
import java.nio.file.Paths;
import java.util.ArrayList;
import java.util.Arrays;
import java.util.LinkedHashMap;
import java.util.List;
import java.util.Map;
import org.junit.Test;

/**
 * The SDK's limits, case by case from the table the TypeScript mirror is tested against too
 * (tests/fixtures/analytics_event_limits.json), through the gate to a recording SDK.
 */
public class EventLimitsTest {
    private static final String FIXTURE = "tests/fixtures/analytics_event_limits.json";

    private static JsonObject fixture() throws IOException {
        // Run from the repository root (the JVM script) or from android/app (Gradle).
        for (Path dir = Paths.get("").toAbsolutePath(); dir != null; dir = dir.getParent()) {
            Path file = dir.resolve(FIXTURE);
            if (Files.exists(file)) return JsonParser.parseString(new String(Files.readAllBytes(file), StandardCharsets.UTF_8)).getAsJsonObject();
        }
        throw new IOException(FIXTURE + " not found above " + Paths.get("").toAbsolutePath());
    }

    /** A string, or parts: strings and [string, count]. */
    private static String text(JsonElement element) {
        if (element.isJsonPrimitive()) return element.getAsString();
        StringBuilder text = new StringBuilder();
        for (JsonElement part : element.getAsJsonArray()) {
            if (part.isJsonPrimitive()) text.append(part.getAsString());
            else {
                String piece = part.getAsJsonArray().get(0).getAsString();
                for (int i = part.getAsJsonArray().get(1).getAsInt(); i > 0; i--) text.append(piece);
            }
        }
        return text.toString();
    }

    /** Attribute values as the plugin hands them over: text as String, anything else as it came. */
    private static Object value(JsonElement element) {
        if (element.isJsonNull()) return null;
        if (element.isJsonPrimitive() && element.getAsJsonPrimitive().isNumber()) return element.getAsNumber();
        return text(element);
    }

    private static Map<String, Object> attributes(JsonObject testCase) {
        Map<String, Object> map = new LinkedHashMap<>();
        JsonElement given = testCase.get("attributes");
        if (given != null && given.isJsonObject()) {
            for (Map.Entry<String, JsonElement> entry : given.getAsJsonObject().entrySet()) map.put(entry.getKey(), value(entry.getValue()));
        } else if (given != null) {
            for (JsonElement pair : given.getAsJsonArray()) {
                JsonArray kv = pair.getAsJsonArray();
                map.put(text(kv.get(0)), value(kv.get(1)));
            }
        }
        if (testCase.has("extraAttributes")) {
            for (int i = 1; i <= testCase.get("extraAttributes").getAsInt(); i++) map.put("a" + i, "v");
        }
        return map;
    }

    @Test
    public void theLimitsAreTheTablesOwn() throws IOException {
        JsonObject limits = fixture().getAsJsonObject("limits");
        assertEquals(limits.get("valueBytes").getAsInt(), EventLimits.MAX_VALUE_BYTES);
        assertEquals(limits.get("keyBytes").getAsInt(), EventLimits.MAX_KEY_BYTES);
        assertEquals(limits.get("idBytes").getAsInt(), EventLimits.MAX_ID_BYTES);
        assertEquals(limits.get("maxAttributes").getAsInt(), EventLimits.MAX_ATTRIBUTES);
        assertEquals(names(limits, "reservedNames"), EventLimits.RESERVED_NAMES);
        assertEquals(names(limits, "linkEventIds"), EventLimits.LINK_EVENT_IDS);
        // Every limit of the table is checked here: a new one must reach the Java side too.
        assertEquals(
            new java.util.TreeSet<>(Arrays.asList("valueBytes", "keyBytes", "idBytes", "maxAttributes", "reservedNames", "linkEventIds")),
            new java.util.TreeSet<>(limits.keySet())
        );
    }

    private static List<String> names(JsonObject limits, String field) {
        List<String> names = new ArrayList<>();
        for (JsonElement name : limits.getAsJsonArray(field)) names.add(name.getAsString());
        return names;
    }

    @Test
    public void eachCaseReachesTheSdkAsTheTableSays() throws IOException {
        for (JsonElement element : fixture().getAsJsonArray("cases")) {
            JsonObject testCase = element.getAsJsonObject();
            String name = testCase.get("name").getAsString();
            String id = text(testCase.get("id"));
            Map<String, Object> given = attributes(testCase);

            RecordingSdk sdk = new RecordingSdk();
            AnalyticsGate gate = new AnalyticsGate(sdk);
            gate.setPrivacyAgree(true);
            gate.initialize("0123456789abcdef01234567", "Umeng");
            sdk.calls.clear();

            if (testCase.has("refused")) {
                EventLimits.RefusedException refused =
                    assertThrows(name, EventLimits.RefusedException.class, () -> gate.onEvent(id, given));
                assertEquals(name, text(testCase.get("refused")), refused.getMessage());
                assertEquals(name, Arrays.asList(), sdk.calls);
                continue;
            }

            EventLimits.Event event = gate.onEvent(id, given);
            List<String> cut = new ArrayList<>();
            for (JsonElement key : testCase.getAsJsonArray("cut")) cut.add(key.getAsString());
            assertEquals(name, cut, event.cutKeys);
            JsonElement sent = testCase.get("sent");
            if (sent != null && sent.isJsonNull()) {
                assertEquals(name, Arrays.asList("event " + id), sdk.calls);
                assertNull(name, sdk.lastAttributes);
                continue;
            }
            Map<String, Object> expected = sent == null ? given : attributes(sentCase(sent));
            assertEquals(name, 1, sdk.calls.size());
            // Compared as maps in order, with the byte lengths, so that a failure shows where.
            assertEquals(name, new ArrayList<>(expected.entrySet()), new ArrayList<>(sdk.lastAttributes.entrySet()));
            for (String value : sdk.lastAttributes.values()) {
                assertEquals(name, true, EventLimits.utf8Length(value) <= EventLimits.MAX_VALUE_BYTES);
            }
        }
    }

    private static JsonObject sentCase(JsonElement sent) {
        JsonObject wrapper = new JsonObject();
        wrapper.add("attributes", sent);
        return wrapper;
    }

    @Test
    public void utf8LengthsOfEachWidth() {
        assertEquals(0, EventLimits.utf8Length(""));
        assertEquals(1 + 2 + 3 + 4, EventLimits.utf8Length("aé汉😀"));
        assertEquals("aé汉", EventLimits.cutToUtf8Bytes("aé汉😀", 9));
        assertEquals("", EventLimits.cutToUtf8Bytes("汉", 2));
    }
}
