const DIGITS = /^\d+$/;

/**
 * Whether an id may go into a request path: a whole number from 0, or a text of the digits
 * 0–9 only. Ids are kept as the service sent them; this is checked where one is put into a path.
 */
export function isPathId(id: unknown): id is number | string {
  return (
    (typeof id === 'number' && Number.isSafeInteger(id) && id >= 0) ||
    (typeof id === 'string' && DIGITS.test(id))
  );
}
