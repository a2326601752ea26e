// One row per measure, printed as one table and written as JSON. Ratios compare against a
// baseline measured in the same run, since the machines are shared and absolute times vary.

export interface Row {
  section: string;
  measure: string;
  unit: string;
  /** null: not measurable in this run (see `note`). */
  value: number | null;
  baseline: number | null;
  /** What the baseline is. */
  baselineOf: string;
  ratio: number | null;
  /** Human form of the goal, '' when there is none. */
  goal: string;
  met: boolean | null;
  note?: string;
}

export function median(values: readonly number[]): number {
  if (values.length === 0) return NaN;
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 === 1
    ? (sorted[mid] as number)
    : ((sorted[mid - 1] as number) + (sorted[mid] as number)) / 2;
}

export function max(values: readonly number[]): number {
  return values.reduce((a, b) => Math.max(a, b), -Infinity);
}

export function ratioOf(value: number | null, baseline: number | null): number | null {
  if (value === null || baseline === null || baseline === 0) return null;
  return value / baseline;
}

/** Rounds for display: three significant digits, no exponent for ordinary sizes. */
function formatNumber(n: number | null): string {
  if (n === null || Number.isNaN(n)) return 'n/a';
  if (n === 0) return '0';
  const abs = Math.abs(n);
  if (abs >= 1000) return Math.round(n).toLocaleString('en-US');
  if (Number.isInteger(n)) return String(n);
  if (abs >= 100) return n.toFixed(0);
  if (abs >= 10) return n.toFixed(1);
  if (abs >= 1) return n.toFixed(2);
  return n.toPrecision(3);
}

function withUnit(n: number | null, unit: string): string {
  const s = formatNumber(n);
  return s === 'n/a' || unit === '' ? s : `${s} ${unit}`;
}

function metText(met: boolean | null, goal: string): string {
  if (goal === '') return '';
  if (met === null) return 'n/a';
  return met ? 'yes' : 'NO';
}

export function tableLines(rows: readonly Row[]): string[] {
  const header = ['measure', 'value', 'baseline', 'ratio', 'goal', 'met?'];
  const cells = rows.map((r) => [
    r.measure,
    withUnit(r.value, r.unit),
    r.baseline === null ? (r.baselineOf === '' ? '' : 'n/a') : withUnit(r.baseline, r.unit),
    r.ratio === null ? '' : formatNumber(r.ratio),
    r.goal,
    metText(r.met, r.goal),
  ]);
  const widths = header.map((h, i) => Math.max(h.length, ...cells.map((c) => (c[i] ?? '').length)));
  const line = (c: readonly string[]) =>
    `| ${c.map((s, i) => s.padEnd(widths[i] ?? 0)).join(' | ')} |`;
  // Markdown in the form Prettier gives it, so the table pastes into the README unchanged.
  const rule = `| ${widths.map((w) => '-'.repeat(w)).join(' | ')} |`;
  return [line(header), rule, ...cells.map(line)];
}
