import { getSystemInfo } from '@/platform/device';
import { addAlias, removeAlias, registerDevice, type PushResult } from '@/platform/push';

// The push alias of the signed-in account is its id: added at sign-in, removed at sign-out.
// iOS registers the device before each change and passes the id as text; Android passes the
// id as the service sent it; other systems have no alias. Push answers are not looked at.

type AccountId = number | string;

/** A stored session, or what reading a missing one gives (empty text, null). */
export type AliasOwner = { id?: AccountId | null } | '' | null | undefined;

async function changeAlias(
  change: (alias: AccountId) => Promise<PushResult>,
  owner: AliasOwner,
): Promise<void> {
  const id = owner ? owner.id : undefined;
  if (id === undefined || id === null || id === '') return;
  const { osName } = getSystemInfo();
  if (osName === 'ios') {
    await registerDevice();
    await change(String(id));
  } else if (osName === 'android') {
    await change(id);
  }
}

export function addPushAlias(session: AliasOwner): Promise<void> {
  return changeAlias(addAlias, session);
}

/** Call with the session read before it is removed from storage. */
export function removePushAlias(session: AliasOwner): Promise<void> {
  return changeAlias(removeAlias, session);
}
