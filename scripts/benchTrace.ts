/**
 * What the page's long tasks are made of, from one Chromium trace of a cold
 * load: for each main-thread task over 50 ms, the work directly inside it
 * (script evaluation of a file, a timer, a frame callback, a network reply
 * handed to the page, style and layout, collection) and the functions that
 * took the most time of their own in it, from the trace's CPU samples. When a
 * source map sits beside a script in the served folder, a function is named
 * by its source file too (node_modules/react-dom, src/screens/...).
 */
import fs from 'node:fs';
import path from 'node:path';

import { SourceMapConsumer } from 'source-map-js';

/** A long task's least length; BENCH_TRACE_MS lowers it to see the shorter tasks a 4x simulation would count. */
const LONG_TASK_US = Number(process.env.BENCH_TRACE_MS ?? 50) * 1000;

/** Categories of a trace that holds the tasks, what runs in them and CPU samples. */
export const TRACE_CATEGORIES = [
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'toplevel',
  'v8.execute',
  'blink.user_timing',
  'loading',
  'disabled-by-default-v8.cpu_profiler',
];

interface TraceEvent {
  name: string;
  cat: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  id?: string;
  args?: {
    name?: string;
    beginData?: { url?: string };
    data?: {
      url?: string;
      functionName?: string;
      type?: string;
      documentLoaderURL?: string;
      isLoadingMainFrame?: boolean;
      startTime?: number;
      cpuProfile?: { nodes?: ProfileNode[]; samples?: number[] };
      timeDeltas?: number[];
    };
  };
}

interface ProfileNode {
  id: number;
  parent?: number;
  callFrame: { functionName: string; url: string; lineNumber: number; columnNumber: number };
}

export interface LongTaskCause {
  /** ms from navigation start. */
  startMs: number;
  durationMs: number;
  /** The work directly inside the task, largest first: label and ms. */
  parts: Array<[string, number]>;
  /** Functions by their own time in the task, largest first: name (and place) and ms. */
  hotFunctions: Array<[string, number]>;
  /** The app's own functions (src/) by the time spent in them and under them, largest first, when source maps tell. */
  appFunctions: Array<[string, number]>;
}

/** Which work inside a task is named, and how. */
function label(e: TraceEvent): string | undefined {
  const d = e.args?.data;
  const file = (u: string | undefined) => (u ? path.basename(new URL(u, 'http://x').pathname) || u : '?');
  switch (e.name) {
    case 'EvaluateScript':
      return `evaluate ${file(d?.url)}`;
    case 'v8.compile':
    case 'v8.compileModule':
      return `compile ${file(d?.url)}`;
    case 'TimerFire':
      return 'timer';
    case 'FireAnimationFrame':
      return 'animation frame';
    case 'FireIdleCallback':
      return 'idle callback';
    case 'EventDispatch':
      return `event ${d?.type ?? ''}`.trim();
    case 'XHRReadyStateChange':
    case 'XHRLoad':
      return 'XHR reply';
    case 'ResourceReceivedData':
    case 'ResourceFinish':
      return 'network data';
    case 'ParseHTML':
      return 'parse HTML';
    case 'UpdateLayoutTree':
    case 'RecalculateStyles':
      return 'style';
    case 'Layout':
      return 'layout';
    case 'Paint':
    case 'PrePaint':
    case 'Layerize':
    case 'UpdateLayer':
      return 'paint';
    case 'MajorGC':
    case 'MinorGC':
    case 'V8.GC_SCAVENGER':
    case 'V8.GC_MARK_COMPACTOR':
      return 'garbage collection';
    case 'v8.run_microtasks':
    case 'RunMicrotasks':
      return 'microtasks (promise callbacks)';
    case 'FunctionCall':
      return `call ${d?.functionName || '(anonymous)'} ${file(d?.url)}`;
    default:
      return undefined;
  }
}

class SourceNames {
  private maps = new Map<string, SourceMapConsumer | null>();
  constructor(private readonly servedDir: string | undefined) {}

  /** Whether a frame's source is the app's own code (only known with a source map). */
  isApp(frame: ProfileNode['callFrame']): boolean {
    const map = frame.url ? this.map(frame.url) : null;
    if (!map) return false;
    const pos = map.originalPositionFor({ line: frame.lineNumber + 1, column: frame.columnNumber });
    return !!pos.source && !pos.source.includes('node_modules/') && /(^|\/)src\//.test(pos.source);
  }

  name(frame: ProfileNode['callFrame']): string {
    const fn = frame.functionName || '(anonymous)';
    if (!frame.url) return fn;
    const map = this.map(frame.url);
    if (map) {
      const pos = map.originalPositionFor({ line: frame.lineNumber + 1, column: frame.columnNumber });
      if (pos.source) {
        const src = pos.source.replace(/^.*?(node_modules\/|src\/)/, '$1');
        return `${pos.name ?? fn} ${src}:${pos.line}`;
      }
    }
    return `${fn} ${path.basename(new URL(frame.url).pathname)}:${frame.lineNumber + 1}:${frame.columnNumber + 1}`;
  }

  private map(url: string): SourceMapConsumer | null {
    if (this.maps.has(url)) return this.maps.get(url) ?? null;
    let found: SourceMapConsumer | null = null;
    try {
      if (this.servedDir) {
        const file = path.join(this.servedDir, decodeURIComponent(new URL(url).pathname) + '.map');
        if (fs.existsSync(file)) found = new SourceMapConsumer(JSON.parse(fs.readFileSync(file, 'utf8')));
      }
    } catch {
      found = null;
    }
    this.maps.set(url, found);
    return found;
  }
}

/**
 * The long tasks of the page that navigated to `url`, from a trace's JSON.
 * `servedDir` is the folder the page's files came from (for source maps).
 */
export function longTaskCauses(traceJson: Buffer | string, url: string, servedDir?: string): LongTaskCause[] {
  const parsed = JSON.parse(String(traceJson)) as { traceEvents?: TraceEvent[] } | TraceEvent[];
  const events = Array.isArray(parsed) ? parsed : (parsed.traceEvents ?? []);
  const nav = events
    .filter(
      (e) =>
        e.name === 'navigationStart' &&
        e.args?.data?.isLoadingMainFrame &&
        (e.args.data.documentLoaderURL ?? '').startsWith(new URL(url).origin),
    )
    .sort((a, b) => a.ts - b.ts)[0];
  if (!nav) return [];
  const { pid, tid } = nav;
  const onMain = events.filter((e) => e.pid === pid && e.tid === tid && e.ph === 'X' && e.ts >= nav.ts);
  // The page's own tasks start with its HTML or its first script; those before are the last page's unload and the browser's tooling.
  const origin = new URL(url).origin;
  const firstParse =
    onMain.find(
      (e) =>
        (e.name === 'ParseHTML' || e.name === 'EvaluateScript') &&
        (e.args?.data?.url ?? e.args?.beginData?.url ?? '').startsWith(origin),
    )?.ts ?? nav.ts;
  // A task recorded under both names nests one in the other: the outer one counts.
  const tasks = onMain
    .filter((e) => (e.name === 'RunTask' || e.name === 'ThreadControllerImpl::RunTask') && (e.dur ?? 0) > LONG_TASK_US)
    .filter((e) => e.ts + (e.dur ?? 0) >= firstParse)
    .sort((a, b) => a.ts - b.ts || (b.dur ?? 0) - (a.dur ?? 0))
    .filter((e, i, all) => !all.slice(0, i).some((o) => o.ts <= e.ts && o.ts + (o.dur ?? 0) >= e.ts + (e.dur ?? 0)));

  // CPU samples of the renderer's main thread, on the trace's clock.
  const names = new SourceNames(servedDir);
  const nodes = new Map<number, ProfileNode>();
  const samples: Array<[number, number]> = [];
  const profileStart = new Map<string, number>();
  for (const e of events) {
    if (e.pid !== pid) continue;
    if (e.name === 'Profile' && e.id !== undefined) profileStart.set(e.id, e.args?.data?.startTime ?? e.ts);
  }
  const clock = new Map<string, number>();
  for (const e of events) {
    if (e.pid !== pid || e.name !== 'ProfileChunk' || e.id === undefined) continue;
    const cpu = e.args?.data?.cpuProfile;
    for (const n of cpu?.nodes ?? []) nodes.set(n.id, n);
    let t = clock.get(e.id) ?? profileStart.get(e.id) ?? e.ts;
    const deltas = e.args?.data?.timeDeltas ?? [];
    (cpu?.samples ?? []).forEach((node, i) => {
      t += deltas[i] ?? 0;
      samples.push([t, node]);
    });
    clock.set(e.id, t);
  }
  samples.sort((a, b) => a[0] - b[0]);

  return tasks.map((task) => {
    const end = task.ts + (task.dur ?? 0);
    // The outermost named work inside the task: nested work counts in its parent.
    const inside = onMain
      .filter((e) => e !== task && e.ts >= task.ts && e.ts + (e.dur ?? 0) <= end && label(e) !== undefined)
      .sort((a, b) => a.ts - b.ts || (b.dur ?? 0) - (a.dur ?? 0));
    const parts = new Map<string, number>();
    let coveredUntil = -1;
    for (const e of inside) {
      if (e.ts < coveredUntil) continue;
      coveredUntil = e.ts + (e.dur ?? 0);
      const name = label(e)!;
      parts.set(name, (parts.get(name) ?? 0) + (e.dur ?? 0) / 1000);
    }
    const own = new Map<string, number>();
    const app = new Map<string, number>();
    for (let i = 0; i < samples.length; i++) {
      const [t, id] = samples[i];
      if (t < task.ts || t > end) continue;
      const next = samples[i + 1]?.[0] ?? t;
      const node = nodes.get(id);
      if (!node) continue;
      const fn = node.callFrame.functionName;
      if (fn === '(idle)' || fn === '(root)') continue;
      const name = fn === '(program)' || fn === '(garbage collector)' ? fn : names.name(node.callFrame);
      const spent = Math.min(next - t, 10_000) / 1000;
      own.set(name, (own.get(name) ?? 0) + spent);
      // The innermost app function on the stack: where the app asked for this work.
      for (let n: ProfileNode | undefined = node; n; n = n.parent !== undefined ? nodes.get(n.parent) : undefined) {
        if (names.isApp(n.callFrame)) {
          const where = names.name(n.callFrame);
          app.set(where, (app.get(where) ?? 0) + spent);
          break;
        }
      }
    }
    const top = (m: Map<string, number>, n: number) =>
      [...m.entries()].sort((a, b) => b[1] - a[1]).slice(0, n) as Array<[string, number]>;
    return {
      startMs: (task.ts - nav.ts) / 1000,
      durationMs: (task.dur ?? 0) / 1000,
      parts: top(parts, 4),
      hotFunctions: top(own, 5),
      appFunctions: top(app, 5),
    };
  });
}

/** One line per long task, then its parts and hot functions indented. */
export function describeLongTasks(tasks: LongTaskCause[], indent: string): string[] {
  const r = (n: number) => `${Math.round(n)} ms`;
  return tasks.flatMap((t) => [
    `${indent}at ${r(t.startMs)} for ${r(t.durationMs)}: ${t.parts.map(([n, d]) => `${n} ${r(d)}`).join(', ') || '(no named work)'}`,
    ...(t.hotFunctions.length > 0 ? [`${indent}    own time: ${t.hotFunctions.map(([n, d]) => `${n} ${r(d)}`).join('; ')}`] : []),
    ...(t.appFunctions.length > 0 ? [`${indent}    app code: ${t.appFunctions.map(([n, d]) => `${n} ${r(d)}`).join('; ')}`] : []),
  ]);
}
