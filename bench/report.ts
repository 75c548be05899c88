/** Rows of the benchmark table, figures, and the table as text and as Markdown. */

export interface Row {
  /** Short, stable key (JSON). */
  id: string;
  measure: string;
  app: string;
  baseline: string;
  /** app ÷ baseline, when both are numbers. */
  ratio: number | null;
  target: string;
  /** null: no target, shown for information. */
  met: boolean | null;
  /** Why a target is missed (its cause), or what the row means. */
  note?: string;
  figures: Record<string, unknown>;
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

function verdict(row: Row): string {
  return row.met === null ? '—' : row.met ? 'met' : 'MISSED';
}

const HEAD = ['measure', 'app', 'baseline', 'ratio', 'target', ''];

function cells(row: Row): string[] {
  return [row.measure, row.app, row.baseline, times(row.ratio), row.target, verdict(row)];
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

/** The table for the README. */
export function markdownTable(rows: Row[]): string {
  const head = `| ${HEAD.map((h, i) => (i === HEAD.length - 1 ? 'result' : h)).join(' | ')} |`;
  const rule = `| ${HEAD.map(() => '---').join(' | ')} |`;
  const body = rows.map((r) => `| ${cells(r).map(escape).join(' | ')} |`);
  const notes = rows.filter((r) => r.note).map((r) => `- ${escape(r.measure)}: ${r.note ?? ''}`);
  return [head, rule, ...body, '', ...notes].join('\n').trimEnd();
}
