import * as v from 'valibot';
import { looseRecord, optionalText } from './core';

// Replies of the account's binding, unbinding and closing calls.

/** A one-time code of the service, handed on unchanged. */
const sessionCode = v.pipe(v.string(), v.nonEmpty());

/** A verification's reply: the code that allows the next step (closing the account). */
export const SessionCodeReplySchema = looseRecord({ sessionCode });

export type SessionCodeReply = v.InferOutput<typeof SessionCodeReplySchema>;

const hasUser = (data: unknown) =>
  typeof data === 'object' && data !== null && 'user' in data && data.user != null;

/**
 * A check reply: the record of the account that already holds the sign-in method, or, for
 * any reply without `user`, null: the method was bound at once.
 */
function checkReply<T extends v.GenericSchema>(holder: T) {
  return v.union([
    looseRecord({ user: holder }),
    v.pipe(
      v.unknown(),
      v.check((data) => !hasUser(data)),
      v.transform(() => null),
    ),
  ]);
}

export const WechatCheckReplySchema = checkReply(
  looseRecord({ nickName: optionalText, unionId: v.string(), sessionCode }),
);

export const AppleCheckReplySchema = checkReply(
  looseRecord({ nickName: optionalText, appleId: v.string(), sessionCode }),
);

export const MobileCheckReplySchema = checkReply(
  looseRecord({ nickName: optionalText, sessionCode }),
);

export type WechatCheckReply = v.InferOutput<typeof WechatCheckReplySchema>;
export type AppleCheckReply = v.InferOutput<typeof AppleCheckReplySchema>;
export type MobileCheckReply = v.InferOutput<typeof MobileCheckReplySchema>;

/**
 * An unbinding's reply on the safety page, read as whether it was done: a text is done; any
 * other reply, no data included, is the service's refusal while no phone is bound.
 */
export const UnbindReplySchema = v.pipe(
  v.unknown(),
  v.transform((data) => typeof data === 'string'),
);

/** The reply of the unbinding that follows a phone binding: a true value is done. */
export const PendingUnbindReplySchema = v.pipe(v.unknown(), v.transform(Boolean));
