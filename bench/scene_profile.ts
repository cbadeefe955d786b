/**
 * Where a browser scene's time goes: Chromium's CPU profile (self time per function) and a performance trace of
 * the page's main thread (script, style, layout, paint, picture decoding), taken around one untimed run. The
 * screen benchmarks print it when BENCH_PROFILE=1.
 */
import type { Page } from '@playwright/test';

interface ProfileNode {
  readonly id: number;
  readonly callFrame: { functionName: string; url: string; lineNumber: number; columnNumber: number };
  readonly hitCount?: number;
}
interface CpuProfile {
  readonly nodes: readonly ProfileNode[];
  readonly startTime: number;
  readonly endTime: number;
  readonly samples?: readonly number[];
  readonly timeDeltas?: readonly number[];
}
interface TraceEvent {
  readonly name: string;
  readonly ph: string;
  readonly ts: number;
  readonly dur?: number;
  /** Thread time: what the thread spent on the CPU, which a loaded machine does not stretch. */
  readonly tdur?: number;
  readonly pid: number;
  readonly tid: number;
  readonly args?: { name?: string };
}

export interface SceneProfile {
  /** Main-thread self time by kind of work, in ms. */
  readonly kinds: ReadonlyMap<string, number>;
  /** The main thread's busy time over the run and its CPU time, in ms. */
  readonly busy: number;
  readonly cpu: number;
  /** The functions with the most self time: label and ms. */
  readonly functions: readonly (readonly [string, number])[];
  /** Self time by script file, in ms. */
  readonly files: readonly (readonly [string, number])[];
}

const KIND: Record<string, string> = {
  UpdateLayoutTree: 'style',
  RecalculateStyles: 'style',
  ParseAuthorStyleSheet: 'style',
  Layout: 'layout',
  LayoutShift: 'layout',
  PrePaint: 'paint',
  Paint: 'paint',
  PaintImage: 'paint',
  Layerize: 'paint',
  UpdateLayer: 'paint',
  UpdateLayerTree: 'paint',
  CompositeLayers: 'paint',
  Commit: 'paint',
  'Decode Image': 'picture decode',
  'Decode LazyPixelRef': 'picture decode',
  ImageDecodeTask: 'picture decode',
  ResourceReceivedData: 'loading',
  ResourceReceiveResponse: 'loading',
  ResourceFinish: 'loading',
  ResourceSendRequest: 'loading',
  ParseHTML: 'loading',
  FunctionCall: 'script',
  EvaluateScript: 'script',
  'v8.compile': 'script',
  'v8.compileModule': 'script',
  'v8.evaluateModule': 'script',
  TimerFire: 'script',
  FireAnimationFrame: 'script',
  EventDispatch: 'script',
  RunMicrotasks: 'script',
  'V8.GCScavenger': 'garbage collection',
  MajorGC: 'garbage collection',
  MinorGC: 'garbage collection',
  'V8.GC_MC_BACKGROUND_MARKING': 'garbage collection',
};

/** Self time by kind on the renderer's main thread: nested events are charged to themselves, the rest to the parent. */
function kindsOf(events: readonly TraceEvent[]): { kinds: Map<string, number>; busy: number; cpu: number } {
  const main = events.find(
    (e) => e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain',
  );
  const spans = events
    .filter((e) => main !== undefined && e.pid === main.pid && e.tid === main.tid && e.ph === 'X' && e.dur)
    .sort((a, b) => a.ts - b.ts || b.dur! - a.dur!);
  const kinds = new Map<string, number>();
  let busy = 0;
  let cpu = 0;
  const stack: { end: number; kind: string | undefined; self: number }[] = [];
  const pop = () => {
    const top = stack.pop()!;
    if (top.kind !== undefined) kinds.set(top.kind, (kinds.get(top.kind) ?? 0) + top.self / 1000);
  };
  for (const e of spans) {
    while (stack.length > 0 && stack[stack.length - 1]!.end <= e.ts) pop();
    const parent = stack[stack.length - 1];
    if (parent) parent.self -= e.dur!;
    else {
      busy += e.dur! / 1000;
      cpu += (e.tdur ?? e.dur!) / 1000;
    }
    stack.push({ end: e.ts + e.dur!, kind: KIND[e.name] ?? parent?.kind, self: e.dur! });
  }
  while (stack.length > 0) pop();
  return { kinds, busy, cpu };
}

function selfTimes(profile: CpuProfile): { functions: Map<string, number>; files: Map<string, number> } {
  const byId = new Map(profile.nodes.map((n) => [n.id, n]));
  const functions = new Map<string, number>();
  const files = new Map<string, number>();
  const samples = profile.samples ?? [];
  const deltas = profile.timeDeltas ?? [];
  for (let i = 0; i < samples.length; i++) {
    // A sample's time is the gap to the next one.
    const ms = (deltas[i + 1] ?? 0) / 1000;
    const frame = byId.get(samples[i]!)!.callFrame;
    const file =
      frame.url === '' ? '(native)' : frame.url.replace(/^https?:\/\/[^/]+/, '').replace(/\?.*$/, '');
    const label = `${frame.functionName || '(anonymous)'} ${file === '(native)' ? '' : `${file}:${frame.lineNumber + 1}`}`;
    functions.set(label.trim(), (functions.get(label.trim()) ?? 0) + ms);
    files.set(file, (files.get(file) ?? 0) + ms);
  }
  return { functions, files };
}

const top = (m: Map<string, number>, n: number) =>
  [...m]
    .filter(([k]) => k !== '(idle)')
    .sort((a, b) => b[1] - a[1])
    .slice(0, n);

/** Runs `run` once under the CPU profiler and a performance trace. */
export async function profileRun(page: Page, run: () => Promise<unknown>): Promise<SceneProfile> {
  const browser = page.context().browser()!;
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Profiler.enable');
  await cdp.send('Profiler.setSamplingInterval', { interval: 50 });
  await browser.startTracing(page, {
    categories: ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'v8', 'blink'],
  });
  await cdp.send('Profiler.start');
  await run();
  const { profile } = (await cdp.send('Profiler.stop')) as unknown as { profile: CpuProfile };
  const trace = JSON.parse((await browser.stopTracing()).toString('utf8')) as { traceEvents: TraceEvent[] };
  await cdp.detach();
  const { functions, files } = selfTimes(profile);
  return { ...kindsOf(trace.traceEvents), functions: top(functions, 12), files: top(files, 6) };
}

/** The profile as a few lines for the console. */
export function formatProfile(label: string, p: SceneProfile): string {
  const ms = (x: number) => `${x.toFixed(1)} ms`;
  const kinds = [...p.kinds].sort((a, b) => b[1] - a[1]).map(([k, v]) => `${k} ${ms(v)}`);
  return [
    `${label}: main thread busy ${ms(p.busy)} (CPU ${ms(p.cpu)}): ${kinds.join(', ')}`,
    `  top self time: ${p.functions.map(([f, v]) => `${f} ${ms(v)}`).join('; ')}`,
    `  by file: ${p.files.map(([f, v]) => `${f} ${ms(v)}`).join('; ')}`,
  ].join('\n');
}
