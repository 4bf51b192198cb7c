// Figures of the benchmark: medians with their quartiles, paired ratios, and the table.

/** The q-quantile of sorted numbers, interpolated. */
export function quantile(sorted, q) {
  const at = (sorted.length - 1) * q;
  const low = Math.floor(at);
  const high = Math.ceil(at);
  return sorted[low] + (sorted[high] - sorted[low]) * (at - low);
}

/** Median and quartiles of the numbers; null when there are none. */
export function spread(values) {
  const sorted = values.filter((v) => typeof v === 'number').sort((a, b) => a - b);
  if (sorted.length === 0) return null;
  return { median: quantile(sorted, 0.5), q1: quantile(sorted, 0.25), q3: quantile(sorted, 0.75) };
}

/** Ratios of the pairs where both sides have a figure (a bare figure of 0 gives none). */
export function pairedRatios(app, bare) {
  return app
    .map((a, i) => (typeof a === 'number' && bare[i] ? a / bare[i] : null))
    .filter((r) => r !== null);
}

/** The 95th percentile and the longest of a scroll's frame times. */
export function frameStats(frames) {
  const sorted = [...frames].sort((a, b) => a - b);
  return { p95: quantile(sorted, 0.95), max: sorted[sorted.length - 1] };
}

const FORMATS = {
  ms: (v) => `${v.toFixed(0)}`,
  'ms.1': (v) => v.toFixed(1),
  count: (v) => `${v.toFixed(0)}`,
  KiB: (v) => `${(v / 1024).toFixed(1)}`,
  ratio: (v) => v.toFixed(2),
};

/** "median [q1–q3] unit", or the median alone when the quartiles equal it. */
export function formatSpread(s, unit) {
  if (!s) return 'n/a';
  const f = FORMATS[unit];
  const tail = { ratio: '×', count: '', 'ms.1': ' ms' }[unit] ?? ` ${unit}`;
  const m = f(s.median);
  if (f(s.q1) === m && f(s.q3) === m) return `${m}${tail}`;
  return `${m} [${f(s.q1)}–${f(s.q3)}]${tail}`;
}

/** Prints rows of cells as a table; short rows (other benches') are padded. */
export function printTable(rows) {
  const columns = Math.max(...rows.map((r) => r.length));
  const full = rows.map((r) => [...r, ...Array(columns - r.length).fill('')]);
  const widths = full[0].map((_, i) => Math.max(...full.map((r) => String(r[i]).length)));
  for (const r of full) {
    console.log(
      r
        .map((cell, i) => String(cell).padEnd(widths[i]))
        .join('  ')
        .trimEnd(),
    );
  }
}
