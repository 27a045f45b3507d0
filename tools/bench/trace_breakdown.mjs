// Where a measured span's time goes on the renderer's main thread: script, style, layout, paint and
// garbage collection, each counted once (a forced layout inside a script call is layout, not script),
// and "other" for the rest of the span (idle, input routing, untraced work).

export const KINDS = ['script', 'style', 'layout', 'paint', 'gc', 'other'];

const KIND_OF = new Map(
  Object.entries({
    script: [
      'EvaluateScript',
      'v8.evaluateModule',
      'v8.compile',
      'v8.compileModule',
      'V8.CompileCode',
      'V8.CompileLazy',
      'FunctionCall',
      'TimerFire',
      'FireAnimationFrame',
      'FireIdleCallback',
      'EventDispatch',
      'RunMicrotasks',
      'ParseHTML',
    ],
    style: ['UpdateLayoutTree', 'RecalculateStyles', 'ParseAuthorStyleSheet', 'ScheduleStyleRecalculation'],
    layout: ['Layout'],
    paint: ['PrePaint', 'Paint', 'Layerize', 'UpdateLayer', 'UpdateLayerTree', 'CompositeLayers', 'Commit'],
    gc: ['MinorGC', 'MajorGC', 'V8.GC_SCAVENGER', 'V8.GCScavenger', 'BlinkGC.AtomicPhase', 'V8.GCFinalizeMC'],
  }).flatMap(([kind, names]) => names.map((name) => [name, kind])),
);

export const TRACE_CATEGORIES = [
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'v8',
  'blink.user_timing',
  'loading',
];

/** The trace's events and the renderer main threads' keys. */
export function readTrace(traceBuffer) {
  const trace = JSON.parse(traceBuffer.toString('utf8'));
  const events = trace.traceEvents ?? trace;
  const main = new Set(
    events
      .filter((e) => e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain')
      .map((e) => `${e.pid}:${e.tid}`),
  );
  return { events, main };
}

/** Trace timestamps (µs) of the events named `name`, in order. */
export function marksNamed({ events }, name) {
  return events
    .filter((e) => e.name === name)
    .map((e) => e.ts)
    .sort((a, b) => a - b);
}

/**
 * The main thread's time in [from, to] (trace µs) by kind, in ms. Each moment counts for the
 * innermost known event covering it; the sum of all kinds is the span.
 */
export function breakdown({ events, main }, from, to) {
  const spans = events
    .filter((e) => e.ph === 'X' && KIND_OF.has(e.name) && main.has(`${e.pid}:${e.tid}`))
    .map((e) => ({ kind: KIND_OF.get(e.name), start: Math.max(from, e.ts), end: Math.min(to, e.ts + (e.dur ?? 0)) }))
    .filter((s) => s.end > s.start)
    .sort((a, b) => a.start - b.start || b.end - a.end);
  const out = Object.fromEntries(KINDS.map((k) => [k, 0]));
  const stack = [];
  const close = (s) => (out[s.kind] += s.self);
  for (const s of spans) {
    while (stack.length && stack[stack.length - 1].end <= s.start) close(stack.pop());
    // A child that outruns its parent (rounding in the trace) is cut to the parent.
    const parent = stack[stack.length - 1];
    if (parent) s.end = Math.min(s.end, parent.end);
    s.self = s.end - s.start;
    if (parent) parent.self -= s.self;
    stack.push(s);
  }
  while (stack.length) close(stack.pop());
  const known = KINDS.slice(0, -1).reduce((n, k) => n + out[k], 0);
  out.other = Math.max(0, to - from - known);
  for (const k of KINDS) out[k] /= 1000;
  return out;
}

/** The span between the last `startMark` before the first `endMark`, and that `endMark`. */
export function markedSpan(trace, startMark, endMark) {
  const end = marksNamed(trace, endMark)[0];
  const starts = marksNamed(trace, startMark).filter((t) => end === undefined || t <= end);
  if (end === undefined || starts.length === 0) throw new Error(`trace lacks ${startMark} … ${endMark}`);
  return breakdown(trace, starts[starts.length - 1], end);
}

/** The breakdown of the main thread's longest task in the trace. */
export function longestTask(trace) {
  const { events, main } = trace;
  let longest = null;
  for (const e of events) {
    if (e.ph !== 'X' || !main.has(`${e.pid}:${e.tid}`)) continue;
    if (e.name !== 'RunTask' && e.name !== 'ThreadControllerImpl::RunTask') continue;
    if (!longest || e.dur > longest.dur) longest = e;
  }
  if (!longest) throw new Error('trace has no main-thread task');
  return breakdown(trace, longest.ts, longest.ts + longest.dur);
}

/** The median of each kind over several breakdowns, and of their totals. */
export function medianBreakdown(list) {
  const median = (xs) => {
    const s = [...xs].sort((a, b) => a - b);
    return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
  };
  const out = Object.fromEntries(KINDS.map((k) => [k, median(list.map((b) => b[k]))]));
  out.total = median(list.map((b) => KINDS.reduce((n, k) => n + b[k], 0)));
  return out;
}

/** Rows of [name, breakdown, floor name, floor breakdown] as a table, the floor under its path. */
export function printBreakdowns(title, rows) {
  console.log(title);
  const cols = ['total', ...KINDS];
  console.log(''.padEnd(66) + cols.map((c) => c.padStart(8)).join(''));
  const line = (name, b) => console.log(name.padEnd(66) + cols.map((c) => b[c].toFixed(1).padStart(8)).join(''));
  for (const [name, b, floorName, floor] of rows) {
    line(name, b);
    if (floor) {
      line(`  ${floorName}`, floor);
      line('  difference', Object.fromEntries(cols.map((c) => [c, b[c] - floor[c]])));
    }
  }
}
