// The bench's account of a traced span: each moment counted once, for the innermost known event.
import { describe, expect, it } from 'vitest';
// @ts-expect-error plain JS helper of the benchmarks
import { breakdown, longestTask, markedSpan } from '../../../../tools/bench/trace_breakdown.mjs';

/**
 * The thread events use unless told otherwise; its ids form the key 1:7 that trace() lists as
 * main.
 */
const MAIN = { pid: 1, tid: 7 };
/** A complete event on the main thread, times in ms (the trace counts µs). */
const X = (name: string, start: number, dur: number, thread = MAIN) => ({
  ph: 'X',
  name,
  ts: start * 1000,
  dur: dur * 1000,
  ...thread,
});
const mark = (name: string, at: number) => ({ ph: 'R', name, ts: at * 1000, ...MAIN });
const trace = (events: object[]) => ({ events, main: new Set([`${MAIN.pid}:${MAIN.tid}`]) });
/**
 * A span given in ms, as the pair of µs bounds that breakdown takes.
 */
const ms = (from: number, to: number) => [from * 1000, to * 1000] as const;

describe('breakdown', () => {
  // want may leave kinds out; those listed are compared one by one, and the sum check below covers
  // the rest.
  const cases: { what: string; events: object[]; span: readonly [number, number]; want: Record<string, number> }[] = [
    {
      what: 'a forced layout and style inside a script call count as layout and style, not script',
      events: [X('FunctionCall', 0, 50), X('UpdateLayoutTree', 10, 5), X('Layout', 20, 15)],
      span: ms(0, 100),
      want: { script: 30, style: 5, layout: 15, paint: 0, gc: 0, other: 50 },
    },
    {
      what: 'events nested in events of the same kind are not added twice',
      events: [X('EventDispatch', 0, 40), X('FunctionCall', 1, 30), X('v8.compile', 2, 10)],
      span: ms(0, 40),
      want: { script: 40, other: 0 },
    },
    {
      what: 'events are cut to the span, and work outside it is left out',
      events: [X('FunctionCall', -20, 30), X('Paint', 95, 10), X('Layout', 200, 50)],
      span: ms(0, 100),
      want: { script: 10, paint: 5, layout: 0, other: 85 },
    },
    {
      what: 'other threads and unknown events are "other"',
      events: [X('FunctionCall', 0, 60, { pid: 2, tid: 9 }), X('RunTask', 0, 60), X('MinorGC', 10, 4)],
      span: ms(0, 60),
      want: { script: 0, gc: 4, other: 56 },
    },
    {
      what: 'a child that outruns its parent is cut to it',
      events: [X('FunctionCall', 0, 10), X('Layout', 5, 10), X('Paint', 12, 3)],
      span: ms(0, 20),
      want: { script: 5, layout: 5, paint: 3, other: 7 },
    },
  ];
  it.each(cases)('$what', ({ events, span, want }) => {
    const got = breakdown(trace(events), ...span);
    for (const [kind, value] of Object.entries(want)) expect(got[kind], kind).toBeCloseTo(value, 6);
    // The kinds must add up to the span, so no moment is lost or counted twice. In the first case
    // the 50 ms call loses 5 to style and 15 to layout, leaving 30; with the 50 ms outside it that
    // makes 100.
    const total = Object.values(got as Record<string, number>).reduce((a, b) => a + b, 0);
    expect(total).toBeCloseTo((span[1] - span[0]) / 1000, 6);
  });
});

describe('markedSpan and longestTask', () => {
  it('spans from the last start mark before the end mark to it', () => {
    const t = trace([
      mark('bench:up', 0),
      mark('bench:up', 100),
      X('FunctionCall', 0, 90),
      X('FunctionCall', 110, 20),
      mark('bench:frame', 150),
      mark('bench:frame', 300),
    ]);
    // The first end mark is at 150, and the last start mark before it at 100. In those 50 ms the
    // call from 110 to 130 gives 20 of script and leaves 30; starting at 0 would bring in the 90
    // ms call.
    expect(markedSpan(t, 'bench:up', 'bench:frame')).toMatchObject({ script: 20, other: 30 });
  });
  it('says which marks are missing rather than measuring nothing', () => {
    expect(() => markedSpan(trace([mark('bench:up', 0)]), 'bench:up', 'bench:frame')).toThrow(/bench:frame/);
  });
  it('breaks down the longest main-thread task alone', () => {
    const t = trace([
      X('RunTask', 0, 30),
      X('FunctionCall', 0, 30),
      X('RunTask', 40, 60),
      X('Layout', 50, 20),
      X('RunTask', 0, 500, { pid: 2, tid: 9 }),
    ]);
    // The task from 40 to 100 is measured: 20 of its 60 ms are layout. The 500 ms task is longer
    // but runs on thread 2:9, which is not in the main set.
    expect(longestTask(t)).toMatchObject({ script: 0, layout: 20, other: 40 });
  });
});
