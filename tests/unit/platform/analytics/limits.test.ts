// The SDK's limits, case by case from the table that the Java gate's test reads too, so that the
// debug log on the web tells what the phone sends.
import { readFileSync } from 'node:fs';
import { describe, expect, test } from 'vitest';
import { checkEvent, EVENT_LIMITS, utf8Length } from '#/platform/analytics/limits';

/**
 * A text is a plain string or a list of pieces, where a pair repeats its string: ['a', ['汉', 3]]
 * becomes 'a汉汉汉'. Long values stay short in the JSON this way.
 */
type Text = string | (string | [string, number])[];
/**
 * The list form lets keys be built from pieces too, which an object's keys cannot be.
 */
type Attributes = Record<string, Text | number | null> | [Text, Text][];
interface LimitsCase {
  name: string;
  id: Text;
  attributes?: Attributes;
  extraAttributes?: number;
  /**
   * Left out, the attributes are expected as given; null means that none are expected.
   */
  sent?: Attributes | null;
  cut?: string[];
  refused?: Text;
}

const fixture = JSON.parse(readFileSync('tests/fixtures/analytics_event_limits.json', 'utf8')) as {
  limits: typeof EVENT_LIMITS;
  cases: LimitsCase[];
};

const text = (t: Text): string =>
  typeof t === 'string' ? t : t.map((p) => (typeof p === 'string' ? p : p[0].repeat(p[1]))).join('');

function attributes(given: Attributes | undefined, extra = 0): Record<string, unknown> {
  const map: Record<string, unknown> = {};
  // Numbers and null are passed on unconverted, so checkEvent also meets values that are not
  // strings.
  const value = (v: Text | number | null) => (typeof v === 'number' || v === null ? v : text(v));
  if (Array.isArray(given)) for (const [k, v] of given) map[text(k)] = value(v);
  else for (const [k, v] of Object.entries(given ?? {})) map[k] = value(v);
  for (let i = 1; i <= extra; i++) map[`a${i}`] = 'v';
  return map;
}

test('the limits are the table’s own', () => {
  expect(EVENT_LIMITS).toEqual(fixture.limits);
});

describe.each(fixture.cases)('$name', (c) => {
  const given = attributes(c.attributes, c.extraAttributes);
  const decision = checkEvent(text(c.id), given);

  if (c.refused !== undefined) {
    test('is refused with the reason', () => {
      expect(decision).toEqual({ sent: false, reason: text(c.refused!) });
    });
    return;
  }
  test('reaches the SDK as the table says', () => {
    // An event without attributes goes through the SDK's call without a map.
    const expected = c.sent === undefined ? given : c.sent === null ? {} : attributes(c.sent);
    expect(decision).toEqual({ sent: true, attributes: expected, cutKeys: c.cut });
    if (decision.sent) {
      // toEqual ignores the order of keys, so the order is compared separately.
      expect(Object.keys(decision.attributes)).toEqual(Object.keys(expected));
      for (const value of Object.values(decision.attributes)) {
        expect(new TextEncoder().encode(value).length).toBeLessThanOrEqual(EVENT_LIMITS.valueBytes);
      }
    }
  });
});

test('byte lengths agree with the platform’s UTF-8 encoder, a lone surrogate as its replacement', () => {
  for (const sample of ['', 'a', 'é', '汉', '😀', 'aé汉😀', '\ud83d', 'x\ude00y']) {
    expect(utf8Length(sample)).toBe(new TextEncoder().encode(sample).length);
  }
});
