import type { NavRecord } from './navPerson';

/** What a tap on an entry does: share at once, or tell the page. */
export type MenuAction = 'share' | 'send' | 'inform' | 'edit' | 'del';

export interface MenuEntry {
  text: string;
  action: MenuAction;
}

export interface MenuConditions {
  own: boolean;
  isShowShare: boolean;
  contentObj: NavRecord | null | undefined;
}

const PUBLISHED = 5;

/** The entries of the operation menu, in order, each under its condition. */
export function operationMenuEntries({
  own,
  isShowShare,
  contentObj,
}: MenuConditions): MenuEntry[] {
  const content = contentObj ?? {};
  const entries: Array<[boolean, MenuEntry]> = [
    [isShowShare && (!own || !!content.shareWeixin), { text: '分享到微信', action: 'share' }],
    [!own || Number(content.status) === PUBLISHED, { text: '发送给患者', action: 'send' }],
    [!own, { text: '举报/反馈', action: 'inform' }],
    [own, { text: '编辑', action: 'edit' }],
    [own, { text: '删除', action: 'del' }],
  ];
  return entries.filter(([shown]) => shown).map(([, entry]) => entry);
}
