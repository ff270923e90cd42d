/**
 * Where a fresh page's time goes between navigation and its first rows
 * painted: a Chromium trace of one run, its main thread's work summed by
 * kind and the waits between named by what the page was waiting for.
 */
import type { CDPSession, Page } from 'playwright-core';

export interface TraceEvent {
  name: string;
  cat: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  args?: { name?: string; data?: Record<string, unknown>; beginData?: Record<string, unknown> };
}

const CATEGORIES = [
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'v8.execute',
  'loading',
  'blink.user_timing',
  '__metadata',
].join(',');

/** Starts tracing the page's renderer; the returned function stops it and gives the events. */
export async function startTrace(cdp: CDPSession): Promise<() => Promise<TraceEvent[]>> {
  const events: TraceEvent[] = [];
  cdp.on('Tracing.dataCollected', (message) => events.push(...(message.value as unknown as TraceEvent[])));
  await cdp.send('Tracing.start', { categories: CATEGORIES, transferMode: 'ReportEvents' });
  return async () => {
    const complete = new Promise<void>((done) => cdp.once('Tracing.tracingComplete', () => done()));
    await cdp.send('Tracing.end');
    await complete;
    return events;
  };
}

/** The kinds of main-thread work the split reports, in the order they are printed. */
export const WORK_KINDS = [
  'HTML parse',
  'style sheets parse',
  'script compile',
  'page script: module set-up and first mount',
  'sanitizer script run',
  'page code in later tasks: query, answers, result views',
  'style and layout',
  'paint and composite',
  'garbage collection',
  'other work',
] as const;
export type WorkKind = (typeof WORK_KINDS)[number];

export const WAIT_KINDS = ['waiting for page files', 'waiting for service answers', 'idle'] as const;
export type WaitKind = (typeof WAIT_KINDS)[number];

export type StartupSplit = Record<WorkKind | WaitKind, number>;

const KIND_OF_EVENT: Record<string, WorkKind> = {
  ParseHTML: 'HTML parse',
  ParseAuthorStyleSheet: 'style sheets parse',
  'v8.compile': 'script compile',
  'v8.compileModule': 'script compile',
  'V8.CompileCode': 'script compile',
  'v8.produceCache': 'script compile',
  'v8.consumeCache': 'script compile',
  EventDispatch: 'page code in later tasks: query, answers, result views',
  FunctionCall: 'page code in later tasks: query, answers, result views',
  TimerFire: 'page code in later tasks: query, answers, result views',
  XHRLoad: 'page code in later tasks: query, answers, result views',
  XHRReadyStateChange: 'page code in later tasks: query, answers, result views',
  FireAnimationFrame: 'page code in later tasks: query, answers, result views',
  FireIdleCallback: 'page code in later tasks: query, answers, result views',
  RunMicrotasks: 'page code in later tasks: query, answers, result views',
  UpdateLayoutTree: 'style and layout',
  Layout: 'style and layout',
  PrePaint: 'paint and composite',
  Paint: 'paint and composite',
  Layerize: 'paint and composite',
  Commit: 'paint and composite',
  UpdateLayer: 'paint and composite',
  CompositeLayers: 'paint and composite',
  MinorGC: 'garbage collection',
  MajorGC: 'garbage collection',
  'V8.GC_SCAVENGER': 'garbage collection',
  BlinkGC: 'garbage collection',
};

const urlOf = (e: TraceEvent): string => String(e.args?.data?.url ?? '');

function kindOfEvent(e: TraceEvent, sanitizerName: string): WorkKind | undefined {
  if (e.name === 'EvaluateScript' && urlOf(e))
    return urlOf(e).includes(sanitizerName) ? 'sanitizer script run' : 'page script: module set-up and first mount';
  return KIND_OF_EVENT[e.name];
}

/**
 * The split of [0, end] ms after navigation start on the page's main
 * thread: each event's own time (less its children's) goes to the kind of
 * its nearest event of a known kind, and a wait is named by the requests
 * open during it.
 */
export function splitStartup(events: TraceEvent[], end: number, sanitizerName = 'sanitizer'): StartupSplit {
  const split = Object.fromEntries([...WORK_KINDS, ...WAIT_KINDS].map((k) => [k, 0])) as StartupSplit;
  // The page's own navigation, the last one: the blank page before it navigates too.
  const navigation = events
    .filter((e) => e.name === 'navigationStart' && String(e.args?.data?.documentLoaderURL ?? '').startsWith('http'))
    .pop();
  if (!navigation) throw new Error('no navigation start in the trace');
  const t0 = navigation.ts;
  const endTs = t0 + end * 1000;
  const onMain = events
    .filter(
      (e) =>
        e.pid === navigation.pid &&
        e.tid === navigation.tid &&
        e.ph === 'X' &&
        e.dur !== undefined &&
        e.ts >= t0 &&
        e.ts < endTs,
    )
    .sort((a, b) => a.ts - b.ts || (b.dur ?? 0) - (a.dur ?? 0));

  const stack: Array<{ event: TraceEvent; end: number; kind: WorkKind | undefined; childTime: number }> = [];
  const close = (upTo: number) => {
    while (stack.length && stack[stack.length - 1].end <= upTo) {
      const done = stack.pop()!;
      const own = Math.max(0, (done.event.dur ?? 0) - done.childTime) / 1000;
      split[done.kind ?? 'other work'] += own;
    }
  };
  let busyUntil = t0;
  const requests = resourceSpans(events, t0);
  const addWait = (from: number, to: number) => {
    for (let t = from; t < to; t += 1000) {
      const at = (t - t0) / 1000;
      const open = requests.filter((r) => r.start <= at && at < r.end);
      const kind: WaitKind = open.some((r) => !r.service)
        ? 'waiting for page files'
        : open.length
          ? 'waiting for service answers'
          : 'idle';
      split[kind] += Math.min(1000, to - t) / 1000;
    }
  };
  for (const e of onMain) {
    close(e.ts);
    const parent = stack[stack.length - 1];
    if (parent) parent.childTime += e.dur ?? 0;
    else {
      if (e.ts > busyUntil) addWait(busyUntil, e.ts);
      busyUntil = Math.max(busyUntil, e.ts + (e.dur ?? 0));
    }
    stack.push({
      event: e,
      end: e.ts + (e.dur ?? 0),
      kind: kindOfEvent(e, sanitizerName) ?? parent?.kind,
      childTime: 0,
    });
  }
  close(Infinity);
  if (busyUntil < endTs) addWait(busyUntil, endTs);
  return split;
}

/** Every request of the page, as ms after navigation start; services are the `.php` paths. */
function resourceSpans(events: TraceEvent[], t0: number) {
  const spans = new Map<string, { start: number; end: number; service: boolean }>();
  for (const e of events) {
    const id = e.args?.data?.requestId as string | undefined;
    if (!id) continue;
    const at = (e.ts - t0) / 1000;
    if (e.name === 'ResourceSendRequest') {
      const url = String(e.args?.data?.url ?? '');
      spans.set(id, { start: at, end: Infinity, service: url.includes('.php') });
    } else if (e.name === 'ResourceFinish') {
      const span = spans.get(id);
      if (span) span.end = at;
    }
  }
  return [...spans.values()];
}

/** Traces one run of `act` (which navigates and resolves with the ms to rows painted) and splits it. */
export async function traceStartup(page: Page, act: () => Promise<number>): Promise<StartupSplit & { total: number }> {
  const cdp = await page.context().newCDPSession(page);
  const stop = await startTrace(cdp);
  const total = await act();
  const events = await stop();
  return { ...splitStartup(events, total), total };
}

/**
 * The longest main-thread task of the page between two of its times (ms of
 * `performance.now()`), found through the user-timing mark `anchor` that the
 * page set at `anchorAt`.
 */
export function longestTask(events: TraceEvent[], anchor: string, anchorAt: number, from: number, to: number): number {
  const mark = events.find((e) => e.name === anchor && e.cat.includes('blink.user_timing'));
  if (!mark) throw new Error(`no mark ${anchor} in the trace`);
  const offset = mark.ts - anchorAt * 1000;
  const mainThread = { pid: mark.pid, tid: mark.tid };
  let longest = 0;
  for (const e of events) {
    if (e.name !== 'RunTask' || e.pid !== mainThread.pid || e.tid !== mainThread.tid || e.dur === undefined) continue;
    const start = (e.ts - offset) / 1000;
    const end = start + e.dur / 1000;
    if (end > from && start < to) longest = Math.max(longest, e.dur / 1000);
  }
  return longest;
}
