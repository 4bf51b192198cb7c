import * as v from 'valibot';
import { isWebAddress } from '@/platform/webAddress';

// Records of the app core and the lenient building blocks every area's records are made of.
// Records are loose objects: fields the app does not read pass through unchecked.

const NUMBER_TEXT = /^-?\d+(\.\d+)?$/;

/**
 * An id: a number or a non-empty text, kept as the service sent it. Where an id goes into a
 * request path it is checked there.
 */
export const idValue = v.union([v.number(), v.pipe(v.string(), v.nonEmpty())]);

/** A number, also when sent as a text of digits; always a number once read. */
export const numberish = v.union([
  v.number(),
  v.pipe(v.string(), v.regex(NUMBER_TEXT), v.transform(Number)),
]);

/** A text the service may leave out or send as null; a number is read as its text. */
export const optionalText = v.nullish(
  v.union([v.string(), v.pipe(v.number(), v.transform(String))]),
);

/** The items of `items` that fit `item`; the others are left out and logged once, without values. */
function fittingItems<T extends v.GenericSchema>(item: T, items: unknown[]): v.InferOutput<T>[] {
  const kept: v.InferOutput<T>[] = [];
  const misfits = new Set<string>();
  for (const entry of items) {
    const parsed = v.safeParse(item, entry);
    if (parsed.success) kept.push(parsed.output);
    else for (const issue of parsed.issues) misfits.add(v.getDotPath(issue) ?? '(item)');
  }
  const left = items.length - kept.length;
  if (left > 0) {
    console.warn(
      `[records] left out ${left} of ${items.length} list items, not fitting at ${[...misfits].join(', ')}`,
    );
  }
  return kept;
}

/**
 * A list: null or missing is an empty list; an item that does not fit is left out of it, so
 * that one odd item never costs the others. Only a value that is no list at all fails.
 */
export function optionalList<T extends v.GenericSchema>(item: T) {
  return v.pipe(
    v.nullish(v.array(v.unknown()), () => []),
    v.transform((items) => fittingItems(item, items)),
  );
}

/**
 * A record: an object with at least these entries, unknown fields kept. Unlike a bare
 * `v.looseObject` it refuses a list, which would otherwise pass as a record whose fields
 * are all missing.
 */
export function looseRecord<E extends v.ObjectEntries>(entries: E) {
  return v.pipe(
    v.custom<Record<string, unknown>>(
      (input) => typeof input === 'object' && input !== null && !Array.isArray(input),
      'Expected a record',
    ),
    v.looseObject(entries),
  );
}

/** The `data` of a reply the app reads nothing of: an action's "done", whatever it carries. */
export const NoDataSchema = v.unknown();

/** The `data` of every paged list reply. */
export function pageResult<T extends v.GenericSchema>(item: T) {
  return looseRecord({
    records: optionalList(item),
    totalPage: numberish,
    totalCount: numberish,
  });
}

export type PageResult<T> = v.InferOutput<
  ReturnType<typeof pageResult<v.GenericSchema<unknown, T>>>
>;

/** The body of every reply: `code` 100 success, 401/402 session ended, anything else an error. */
export const ResponseEnvelopeSchema = looseRecord({
  code: numberish,
  msg: v.fallback(v.string(), ''),
  data: v.optional(v.unknown()),
});

export type ResponseEnvelope = v.InferOutput<typeof ResponseEnvelopeSchema>;

/**
 * The `data` of a successful upload; the file's address is `domain` + `url`, which must be an
 * absolute http(s) address with a host.
 */
export const UploadedFileSchema = v.pipe(
  looseRecord({
    domain: v.pipe(v.string(), v.nonEmpty()),
    url: v.pipe(v.string(), v.nonEmpty()),
  }),
  v.check(({ domain, url }) => isWebAddress(domain + url)),
);

export type UploadedFile = v.InferOutput<typeof UploadedFileSchema>;

/** Visible ASCII, spaces only between: what a request header carries unchanged. */
const HEADER_TEXT = /^[!-~]+(?: +[!-~]+)*$/;

/**
 * The signed-in user: the whole `data` of a sign-in reply, kept under "userMsg". Its token
 * goes out as a header with every call, so a token no header can carry makes no session.
 */
export const UserSessionSchema = looseRecord({
  token: v.pipe(v.string(), v.regex(HEADER_TEXT)),
  /** Account id, also the push alias. */
  id: idValue,
  nickname: optionalText,
  avatar: optionalText,
  /** The doctor record's id, merged in once the platform review has passed. */
  doctorId: v.nullish(v.union([idValue, v.literal('')])),
});

export type UserSession = v.InferOutput<typeof UserSessionSchema>;

/** Sign-in methods bound to the account ("/app/user/getBindInfo"). */
export const BindInfoSchema = looseRecord({
  mobile: optionalText,
  wxName: optionalText,
  appleid: optionalText,
});

export type BindInfo = v.InferOutput<typeof BindInfoSchema>;

/** A follow state: 0 not followed, 1 followed, 2 mutual, 3 on the signed-in doctor's blacklist. */
export const FollowStatusSchema = v.pipe(numberish, v.picklist([0, 1, 2, 3]));

export type FollowStatus = v.InferOutput<typeof FollowStatusSchema>;

/** A report reason. */
export const ReportTypeSchema = looseRecord({
  /** Sent back with a report. */
  id: idValue,
  name: v.string(),
});

export type ReportType = v.InferOutput<typeof ReportTypeSchema>;
