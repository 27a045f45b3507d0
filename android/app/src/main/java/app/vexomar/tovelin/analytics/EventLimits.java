package app.vexomar.tovelin.analytics;

import java.util.ArrayList;
import java.util.Arrays;
import java.util.Collections;
import java.util.LinkedHashMap;
import java.util.List;
import java.util.Map;

/**
 * What the analytics SDK accepts in one custom event. It drops a whole event, with only a log line
 * of its own, when a string value is over 256 UTF-8 bytes, a key or the id is blank or over 128,
 * there are over 100 attributes, a key is one of its reserved names, or the id one of the names it
 * keeps for its own link events. So values are cut to the limit at a character boundary (a long
 * translation still counts, with the first part of its text), and an event that would still be
 * dropped is refused here with the reason. The web layer mirrors these rules in
 * src/platform/analytics/limits.ts; both are held to tests/fixtures/analytics_event_limits.json.
 */
public final class EventLimits {
    public static final int MAX_VALUE_BYTES = 256;
    public static final int MAX_KEY_BYTES = 128;
    public static final int MAX_ID_BYTES = 128;
    public static final int MAX_ATTRIBUTES = 100;
    /** Names the SDK keeps for itself, as event id or attribute key. */
    public static final List<String> RESERVED_NAMES =
        Collections.unmodifiableList(Arrays.asList("id", "ts", "du", "$st_fl", "ds", "pn", "_$sp"));
    /** Event ids the SDK sends its own link and deep-link events under. */
    public static final List<String> LINK_EVENT_IDS = Collections.unmodifiableList(Arrays.asList("_$!link", "_$!deep_link"));

    private EventLimits() {}

    /** An event the SDK will keep: its text attributes, and the keys whose values were cut. */
    public static final class Event {
        public final String id;
        /** Empty when the event has no attributes: the SDK's call without a map is then used. */
        public final Map<String, String> attributes;
        public final List<String> cutKeys;

        Event(String id, Map<String, String> attributes, List<String> cutKeys) {
            this.id = id;
            this.attributes = Collections.unmodifiableMap(attributes);
            this.cutKeys = Collections.unmodifiableList(cutKeys);
        }
    }

    /** An event the SDK would drop; its message says why. */
    public static final class RefusedException extends IllegalArgumentException {
        private static final long serialVersionUID = 1L;

        RefusedException(String message) {
            super(message);
        }
    }

    /** Checks one event, in a fixed order so that the first fault is the one reported. */
    public static Event check(String id, Map<String, ?> raw) {
        if (id == null || id.isEmpty()) throw new RefusedException("事件 ID 为空");
        if (isBlank(id)) throw new RefusedException("事件 ID 只有空白字符");
        if (utf8Length(id) > MAX_ID_BYTES) throw new RefusedException("事件 ID 超过 " + MAX_ID_BYTES + " 字节");
        if (RESERVED_NAMES.contains(id)) throw new RefusedException("事件 ID \"" + id + "\" 是统计保留字段");
        if (LINK_EVENT_IDS.contains(id)) throw new RefusedException("事件 ID \"" + id + "\" 是统计保留的链接事件名");
        Map<String, ?> given = raw == null ? Collections.<String, Object>emptyMap() : raw;
        if (given.size() > MAX_ATTRIBUTES) {
            throw new RefusedException("属性超过 " + MAX_ATTRIBUTES + " 个（" + given.size() + " 个）");
        }
        Map<String, String> attributes = new LinkedHashMap<>();
        List<String> cutKeys = new ArrayList<>();
        for (Map.Entry<String, ?> entry : given.entrySet()) {
            String key = entry.getKey();
            if (key == null || key.isEmpty()) throw new RefusedException("属性名为空");
            if (isBlank(key)) throw new RefusedException("属性名只有空白字符");
            if (utf8Length(key) > MAX_KEY_BYTES) throw new RefusedException("属性名超过 " + MAX_KEY_BYTES + " 字节: " + key);
            if (RESERVED_NAMES.contains(key)) throw new RefusedException("属性名 \"" + key + "\" 是统计保留字段");
            if (!(entry.getValue() instanceof String)) throw new RefusedException("属性 \"" + key + "\" 不是文本");
            String value = (String) entry.getValue();
            String kept = cutToUtf8Bytes(value, MAX_VALUE_BYTES);
            if (kept.length() != value.length()) cutKeys.add(key);
            attributes.put(key, kept);
        }
        return new Event(id, attributes, cutKeys);
    }

    /**
     * Nothing but spaces and control characters: what {@link String#trim} leaves empty. A
     * full-width space is a character like any other, here and in the web layer's mirror.
     */
    static boolean isBlank(String text) {
        return text.trim().isEmpty();
    }

    /**
     * The UTF-8 length of a text. A lone surrogate counts as the three bytes of the replacement
     * character an encoder writes for it, so a text cut by this count fits whatever the SDK does
     * with it.
     */
    public static int utf8Length(String text) {
        int bytes = 0;
        for (int i = 0; i < text.length(); ) {
            int codePoint = text.codePointAt(i);
            bytes += utf8Bytes(codePoint);
            i += Character.charCount(codePoint);
        }
        return bytes;
    }

    /** The longest start of {@code text} within {@code maxBytes}, never splitting a character. */
    public static String cutToUtf8Bytes(String text, int maxBytes) {
        int bytes = 0;
        for (int i = 0; i < text.length(); ) {
            int codePoint = text.codePointAt(i);
            bytes += utf8Bytes(codePoint);
            if (bytes > maxBytes) return text.substring(0, i);
            i += Character.charCount(codePoint);
        }
        return text;
    }

    private static int utf8Bytes(int codePoint) {
        if (codePoint < 0x80) return 1;
        if (codePoint < 0x800) return 2;
        if (codePoint < 0x10000) return 3;
        return 4;
    }
}
