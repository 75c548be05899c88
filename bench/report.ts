/** Rows of the benchmark table, figures, and the table as text and as Markdown. */

export interface Row {
  /** Short, stable key (JSON). */
  id: string;
  measure: string;
  app: string;
  baseline: string;
  /** app ÷ baseline, when both are numbers. */
  ratio: number | null;
  /**
   * How far the ratio moves from load to load: the interquartile range of the ratios of the
   * loads paired round by round (null where the figure is one count, not repeated loads).
   */
  spread: Spread | null;
  target: string;
  /** null: no target, shown for information. */
  met: boolean | null;
  /** Why a target is missed (its cause), or what the row means. */
  note?: string;
  figures: Record<string, unknown>;
}

export interface Spread {
  low: number;
  high: number;
}

/** The value below which `q` (0..1) of the values lie, interpolated. */
export function quantile(values: number[], q: number): number {
  const sorted = values.filter((v) => Number.isFinite(v)).sort((a, b) => a - b);
  if (sorted.length === 0) return Number.NaN;
  const at = (sorted.length - 1) * q;
  const lo = Math.floor(at);
  const hi = Math.ceil(at);
  const a = sorted[lo] ?? 0;
  const b = sorted[hi] ?? a;
  return a + (b - a) * (at - lo);
}

/** The middle half of the values. */
export function interquartile(values: number[]): Spread {
  return { low: quantile(values, 0.25), high: quantile(values, 0.75) };
}

/** Ratios of two series paired element by element (round by round of interleaved loads). */
export function pairedRatios(app: number[], baseline: number[]): number[] {
  return app.map((a, i) => a / (baseline[i] ?? Number.NaN)).filter((r) => Number.isFinite(r));
}

export function median(values: number[]): number {
  if (values.length === 0) return Number.NaN;
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? (sorted[mid] ?? 0) : ((sorted[mid - 1] ?? 0) + (sorted[mid] ?? 0)) / 2;
}

export const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;
export const mb = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(2)} MB`;
export const ms = (value: number) => `${Math.round(value)} ms`;
export const times = (ratio: number | null) =>
  ratio === null || !Number.isFinite(ratio) ? '—' : `${ratio.toFixed(2)} ×`;
const spreadText = (s: Spread | null) =>
  s === null || !Number.isFinite(s.low) ? '—' : `${s.low.toFixed(2)}–${s.high.toFixed(2)}`;
/** Median with its interquartile range, in milliseconds. */
export const msSpread = (values: number[]) => {
  const { low, high } = interquartile(values);
  return `${ms(median(values))} (${Math.round(low)}–${Math.round(high)})`;
};

function verdict(row: Row): string {
  return row.met === null ? '—' : row.met ? 'met' : 'MISSED';
}

const HEAD = ['measure', 'app', 'baseline', 'ratio', 'spread', 'target', ''];

function cells(row: Row): string[] {
  return [
    row.measure,
    row.app,
    row.baseline,
    times(row.ratio),
    spreadText(row.spread),
    row.target,
    verdict(row),
  ];
}

/** The table for the terminal, with the notes under it. */
export function textTable(rows: Row[]): string {
  const all = [HEAD, ...rows.map(cells)];
  const widths = HEAD.map((_, i) => Math.max(...all.map((r) => (r[i] ?? '').length)));
  const line = (r: string[]) =>
    r
      .map((c, i) => c.padEnd(widths[i] ?? 0))
      .join('  ')
      .trimEnd();
  const rule = widths.map((w) => '-'.repeat(w)).join('  ');
  const notes = rows
    .filter((r) => r.note)
    .map((r) => `- ${r.measure}: ${r.note}`)
    .join('\n');
  return [line(HEAD), rule, ...rows.map((r) => line(cells(r))), '', notes].join('\n').trimEnd();
}

const escape = (text: string) => text.replace(/\|/g, '\\|');

/** The table for docs/benchmarks.md. */
export function markdownTable(rows: Row[]): string {
  const head = `| ${HEAD.map((h, i) => (i === HEAD.length - 1 ? 'result' : h)).join(' | ')} |`;
  const rule = `| ${HEAD.map(() => '---').join(' | ')} |`;
  const body = rows.map((r) => `| ${cells(r).map(escape).join(' | ')} |`);
  const notes = rows.filter((r) => r.note).map((r) => `- ${escape(r.measure)}: ${r.note ?? ''}`);
  return [head, rule, ...body, '', ...notes].join('\n').trimEnd();
}
