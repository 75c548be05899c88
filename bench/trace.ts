/**
 * Main-thread CPU time from a Chromium trace: the thread time of the renderer main thread's
 * top-level tasks from the start of the trace to the `bench-ready` mark the ready marker sets.
 * Thread time leaves out the time the thread waited for a core, so it stays steady on a busy
 * machine where wall time does not.
 */
export const TRACE_CATEGORIES = ['toplevel', 'blink.user_timing', 'devtools.timeline'];

interface TraceEvent {
  name?: unknown;
  cat?: unknown;
  ph?: unknown;
  ts?: unknown;
  dur?: unknown;
  tdur?: unknown;
  pid?: unknown;
  tid?: unknown;
}

const num = (v: unknown) => (typeof v === 'number' && Number.isFinite(v) ? v : null);

function eventsOf(trace: Buffer | string): TraceEvent[] {
  const parsed: unknown = JSON.parse(typeof trace === 'string' ? trace : trace.toString('utf8'));
  const list = Array.isArray(parsed)
    ? parsed
    : (parsed as { traceEvents?: unknown } | null)?.traceEvents;
  return Array.isArray(list)
    ? list.filter((e): e is TraceEvent => typeof e === 'object' && e !== null)
    : [];
}

export interface MainThreadCpu {
  /** Thread time of the main thread's tasks up to the mark, in ms. */
  cpuMs: number;
  /** Their wall time (includes time waiting for a core). */
  wallMs: number;
  tasks: number;
}

export function mainThreadCpu(trace: Buffer | string, mark = 'bench-ready'): MainThreadCpu {
  const events = eventsOf(trace);
  const ready = events.find((e) => e.name === mark && num(e.ts) !== null);
  if (!ready) throw new Error(`the trace holds no ${mark} mark`);
  const readyTs = num(ready.ts) ?? 0;
  let cpu = 0;
  let wall = 0;
  let tasks = 0;
  for (const e of events) {
    if (e.ph !== 'X' || e.pid !== ready.pid || e.tid !== ready.tid) continue;
    if (typeof e.cat !== 'string' || !e.cat.split(',').includes('toplevel')) continue;
    if (e.name !== 'RunTask' && e.name !== 'ThreadControllerImpl::RunTask') continue;
    const ts = num(e.ts);
    const dur = num(e.dur);
    if (ts === null || dur === null || ts >= readyTs) continue;
    // A task the mark falls inside counts up to the mark.
    const share = dur > 0 ? Math.min(1, (readyTs - ts) / dur) : 1;
    wall += dur * share;
    cpu += (num(e.tdur) ?? dur) * share;
    tasks++;
  }
  return { cpuMs: cpu / 1000, wallMs: wall / 1000, tasks };
}
