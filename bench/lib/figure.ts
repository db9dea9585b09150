/** One line of the report: what was measured, its target, the measured value and whether it met it. */
export type Row = {
  figure: string;
  /** The target as text ("≤ 2.4 MB"); empty for a figure shown for information. */
  target: string;
  measured: string;
  /** Whether the target was met; null for a figure without a target. */
  pass: boolean | null;
};

/** A figure module: runs its measurements with the shared resources and returns its rows. */
export type Figure = {
  /** Short name that `npm run bench -- ID` selects the figure by. */
  id: string;
  /** Heading of the figure's rows. */
  name: string;
  run(resources: import('./resources').BenchResources): Promise<Row[]>;
};

export function median(values: number[]): number {
  if (values.length === 0) return NaN;
  const sorted = [...values].sort((a, b) => a - b);
  const middle = sorted.length >> 1;
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

export function megabytes(bytes: number): string {
  return `${(bytes / 1e6).toFixed(2)} MB`;
}

export function kilobytes(bytes: number): string {
  return `${Math.round(bytes / 1e3)} kB`;
}

export function milliseconds(ms: number): string {
  return `${Math.round(ms)} ms`;
}

/** An upper bound: the row passes when the value is at most the limit. */
export function atMost(
  figure: string,
  value: number,
  limit: number,
  format: (n: number) => string,
): Row {
  return { figure, target: `≤ ${format(limit)}`, measured: format(value), pass: value <= limit };
}

/** A value that every run must give exactly: the distinct values measured, `; ` between them. */
export function everyEquals(figure: string, measured: readonly string[], expected: string): Row {
  return {
    figure,
    target: `= ${expected}`,
    measured: [...new Set(measured)].join('; '),
    pass: measured.every((m) => m === expected),
  };
}

export function info(figure: string, measured: string): Row {
  return { figure, target: '', measured, pass: null };
}

/** The report as one table: figure | target | measured | pass, a heading row per figure module. */
export function formatTable(sections: { name: string; rows: Row[] }[]): string {
  const header = ['figure', 'target', 'measured', 'pass'];
  const lines: string[][] = [];
  for (const { name, rows } of sections) {
    lines.push([name, '', '', '']);
    for (const row of rows) {
      const pass = row.pass === null ? '' : row.pass ? 'yes' : 'NO';
      lines.push([`  ${row.figure}`, row.target, row.measured, pass]);
    }
  }
  const widths = header.map((h, c) => Math.max(h.length, ...lines.map((l) => l[c].length)));
  const format = (cells: string[]) =>
    cells
      .map((cell, c) => (c === 2 ? cell.padStart(widths[c]) : cell.padEnd(widths[c])))
      .join(' | ')
      .trimEnd();
  const rule = widths.map((w) => '-'.repeat(w)).join('-|-');
  return [format(header), rule, ...lines.map(format)].join('\n');
}
