// Joins the seeds of the areas into the one seed of the stand-in.

type Intersection<U> = (U extends unknown ? (part: U) => void : never) extends (
  whole: infer I,
) => void
  ? I
  : never;

/** The fields that name an entry of a list, first found first. */
const ID_FIELDS = ['id', 'orderId', 'dplId'] as const;

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

function idOf(entry: unknown): unknown {
  if (!isRecord(entry)) return undefined;
  const field = ID_FIELDS.find((name) => name in entry);
  return field === undefined ? undefined : entry[field];
}

function joinLists(path: string, a: unknown[], b: unknown[]): unknown[] {
  const seen = new Set(a.map(idOf).filter((id) => id !== undefined));
  for (const id of b.map(idOf)) {
    if (id !== undefined && seen.has(id))
      throw new Error(`seed: ${path} holds ${String(id)} twice`);
  }
  return [...a, ...b];
}

function join(path: string, a: unknown, b: unknown): unknown {
  if (Array.isArray(a) && Array.isArray(b)) return joinLists(path, a, b);
  if (!isRecord(a) || !isRecord(b)) throw new Error(`seed: ${path} is set by two seeds`);
  const joined: Record<string, unknown> = { ...a };
  for (const [key, value] of Object.entries(b)) {
    joined[key] = key in a ? join(path ? `${path}.${key}` : key, a[key], value) : value;
  }
  return joined;
}

/**
 * The seeds as one: records are joined key by key and lists put end to end. A key that two
 * seeds both set to anything but a record or a list, or two list entries with the same id,
 * are refused, so that no seed silently replaces what another one holds.
 */
export function joinSeeds<T extends readonly object[]>(...parts: T): Intersection<T[number]> {
  return parts.reduce<unknown>((whole, part) => join('', whole, part), {}) as Intersection<
    T[number]
  >;
}
