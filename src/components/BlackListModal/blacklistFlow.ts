import { isSet } from '@/common/schemas/content';

// Which confirmation flow a blacklist request runs, by what its host passes.

export const ADD_BODY =
  '加入黑名单后，将自动解除关注关系，对方不能再关注你。但仍可以查看你的公开信息。';
export const REMOVE_BODY = '移除黑名单后，对方可以关注你';

export interface Dialog {
  title: string;
  content: string;
}

export interface BlacklistFlow {
  /** Asked in turn; "取消" in any ends the flow. */
  dialogs: Dialog[];
  /** Block the account, or unblock it. */
  block: boolean;
  /** Tell the host it is done as soon as the request is sent, before the reply. */
  doneAtOnce: boolean;
  /** Hide the reported content on this device once the block has gone through. */
  hidesContent: boolean;
}

export interface FlowChoice {
  contentID?: unknown;
  modalType?: string;
  from?: string;
}

const ADD: Dialog = { title: '确认加入黑名单', content: ADD_BODY };
const REMOVE: Dialog = { title: '确认移除黑名单', content: REMOVE_BODY };

/** The flow for these properties; null when there is nothing to ask. */
export function blacklistFlow({ contentID, modalType, from }: FlowChoice): BlacklistFlow | null {
  const removing = modalType === 'del';
  const plain = { doneAtOnce: false, hidesContent: false };
  if (isSet(contentID)) return { ...plain, dialogs: [ADD], block: true, hidesContent: true };
  if (from === 'homePage') {
    return removing
      ? { ...plain, dialogs: [{ title: '移除黑名单', content: '' }, REMOVE], block: false }
      : {
          ...plain,
          dialogs: [{ title: '加入黑名单', content: '' }, ADD],
          block: true,
          doneAtOnce: true,
        };
  }
  return removing ? { ...plain, dialogs: [REMOVE], block: false } : null;
}
