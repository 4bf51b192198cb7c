/**
 * A cost in yuan shown in units of ten thousand, cut (not rounded) to one decimal:
 * 10000 → "1.0", 9999 → "0.9"; empty text below 1000 yuan, when nothing is shown.
 */
export function shownGuideCost(cost: unknown): string {
  const yuan = Number(cost);
  const tenths = Number.isFinite(yuan) ? Math.trunc(yuan / 1000) : 0;
  return tenths > 0 ? `${Math.trunc(tenths / 10)}.${tenths % 10}` : '';
}
