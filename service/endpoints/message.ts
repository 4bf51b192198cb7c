/*
 * Answers the message centre's routes from arrays kept per account in the shared `state()`, and
 * exports one total for use elsewhere. Marking something read changes the stored record in place,
 * and the lists and counts are worked out from those records at each call, so no separate counter
 * has to be kept in step. Sessions are not stored: each request joins the doctor's chat links with
 * the orders and the last chat line. Sorting happens on copies, so reading never reorders the
 * state.
 */
import { ok, refuse } from '../envelope.ts';
import type { Account } from '../seed/accounts.ts';
import type { NoticeRecord, RemindRecordSeed } from '../seed/message.ts';
import { doctorOf } from '../session.ts';
import { state } from '../state.ts';
import { chatMessagesOf } from './chat.ts';
import type { EndpointModule } from './define.ts';
import { ordersOfDoctor, PAGE_SIZE } from './orders.ts';
import { bodyOf, pageOf, positiveInt } from './requestParts.ts';

// The message centre: unread counts, the consultation sessions, the platform's notices and
// the reminders about the doctor's own content, with their read marks. The workbench's badge
// counts what the centre shows (`unreadCountOf`).

export const MSG_NO_NOTICE = '消息不存在';
export const MSG_NO_REMIND = '提醒不存在';

const COMMENT = 'PL';

/** `ServiceStatus` of the order list to `OrderStatus` of the sessions. */
const ORDER_STATUS: Record<number, number> = { 1: 2, 2: 3, 3: 5, 4: 7 };

/**
 * Hands out the live array. For an account without one, `??=` also stores the new empty array, so
 * that later calls get the same one.
 */
function noticesOf(account: Account): NoticeRecord[] {
  return (state().messages.notices[account.id] ??= []);
}

function remindsOf(account: Account): RemindRecordSeed[] {
  return (state().messages.reminds[account.id] ??= []);
}

/**
 * A notice without a `state` counts as unread, whereas a reminder is unread at exactly 0: one
 * lacking the field would count as read.
 */
const isUnreadNotice = (notice: NoticeRecord) => !notice.state;
const isUnreadRemind = (remind: RemindRecordSeed) => remind.state === 0;
const newestFirst = <T extends { time: number }>(a: T, b: T) => b.time - a.time;

/**
 * The wrapper gives `newestFirst` the `time` field it compares, and `map` yields a new array, so
 * `sort` leaves the stored order alone.
 */
function sortedNotices(account: Account): NoticeRecord[] {
  return noticesOf(account)
    .map((notice) => ({ notice, time: notice.createTime }))
    .sort(newestFirst)
    .map(({ notice }) => notice);
}

/** The reminders of a list type: "PL", or actions joined by commas ("ZAN,SC"). */
function remindsOfType(account: Account, type: string): RemindRecordSeed[] {
  // Parts are compared exactly, without trimming: "ZAN,SC" finds both actions, but "ZAN, SC" would
  // miss the second.
  const actions = type.split(',');
  return remindsOf(account)
    .filter((remind) => actions.includes(remind.action))
    .map((remind) => ({ remind, time: remind.remindTime }))
    .sort(newestFirst)
    .map(({ remind }) => remind);
}

interface LastMessage {
  contentType: number;
  content: string;
  createTime: number;
}

/**
 * Narrows a mixed list to the entries with a numeric `contentType`; other entries must not become
 * a session's last content.
 */
function isChatLine<T extends object>(message: T): message is T & LastMessage {
  return typeof (message as Partial<LastMessage>).contentType === 'number';
}

/** Each chat of the doctor with an order, by its current order, newest message first. */
function sessionsOf(account: Account) {
  // An account without a doctor record has no sessions, which lets `unreadCountOf` work for it
  // too.
  const doctor = doctorOf(account);
  if (!doctor) return [];
  const { doctorId } = doctor;
  const orders = ordersOfDoctor(doctorId);
  return state()
    .chat.links.filter((link) => link.doctorId === doctorId)
    .flatMap((link) => {
      // The orders arrive newest first and `filter` keeps that order, so the first is the current
      // one. Unread counts are summed over all of them: two orders with `msgCnt` 7 and 120 give
      // one session with 127.
      const ofLink = orders.filter((order) => order.dplId === link.dplId);
      const current = ofLink[0];
      if (!current) return [];
      // Without such a line `lastContent` is null and the session sorts by its order's time.
      const last = chatMessagesOf(account, link).filter(isChatLine).at(-1);
      return [
        {
          orderId: current.orderId,
          dplId: link.dplId,
          orderType: current.orderType,
          serviceStatus: ORDER_STATUS[current.serviceStatus] ?? 0,
          unReadCnt: ofLink.reduce((sum, order) => sum + order.msgCnt, 0),
          userVO: { name: link.realname, headimg: link.headimg },
          lastContent: last
            ? { contentType: last.contentType, content: last.content, createTime: last.createTime }
            : null,
          time: last?.createTime ?? current.orderTime,
        },
      ];
    })
    .sort(newestFirst)
    .map(({ time: _time, ...session }) => session);
}

/** The unread counts of the centre's rows: notices, comments, likes and favourites. */
function statsOf(account: Account) {
  // Whatever is unread and not "PL" lands in `zanScCnt`: of 5 unread reminders with 2 comments, 3
  // remain.
  const reminds = remindsOf(account).filter(isUnreadRemind);
  const comments = reminds.filter((remind) => remind.action === COMMENT).length;
  return {
    sysCnt: noticesOf(account).filter(isUnreadNotice).length,
    commentCnt: comments,
    zanScCnt: reminds.length - comments,
  };
}

/** Everything the message centre shows as unread: its rows and its sessions. */
export function unreadCountOf(account: Account): number {
  const { sysCnt, commentCnt, zanScCnt } = statsOf(account);
  const sessions = sessionsOf(account).reduce((sum, session) => sum + session.unReadCnt, 0);
  return sysCnt + commentCnt + zanScCnt + sessions;
}

export const messageEndpoints: EndpointModule = (routes) => {
  routes.get('/sys/sysMsg/getStatsCount', (c, account) => {
    // The newest notice is sent whether read or not; without notices the field is left out.
    const newest = sortedNotices(account)[0];
    return ok(c, { ...statsOf(account), ...(newest ? { lastSystemNotice: newest } : {}) });
  });

  routes.get('/sys/im/getDplChatSession', (c, account) => ok(c, sessionsOf(account)));

  routes.post('/sys/sysMsg/getNoticeList', async (c, account) => {
    const body = await bodyOf(c);
    return ok(c, pageOf(sortedNotices(account), positiveInt(body.page, 1), PAGE_SIZE));
  });

  routes.post('/sys/sysMsg/setRead', async (c, account) => {
    const { noticeId } = await bodyOf(c);
    const notices = noticesOf(account);
    // A missing or null id means "mark all", so this check must precede `Number`, which would turn
    // null into 0.
    if (noticeId === null || noticeId === undefined) {
      for (const notice of notices) notice.state = 1;
      return ok(c, null);
    }
    const notice = notices.find((entry) => entry.noticeId === Number(noticeId));
    if (!notice) return refuse(c, MSG_NO_NOTICE);
    notice.state = 1;
    return ok(c, null);
  });

  routes.post('/content/msg/remind', async (c, account) => {
    const body = await bodyOf(c);
    const type = typeof body.type === 'string' ? body.type : '';
    return ok(c, pageOf(remindsOfType(account, type), positiveInt(body.page, 1), PAGE_SIZE));
  });

  routes.post('/content/msg/read', async (c, account) => {
    const { type, remindId } = await bodyOf(c);
    // Id and action must both match. There is no "mark all" here: a missing id becomes NaN, equals
    // nothing and is refused.
    const remind = remindsOf(account).find(
      (entry) => entry.remindId === Number(remindId) && entry.action === type,
    );
    if (!remind) return refuse(c, MSG_NO_REMIND);
    remind.state = 1;
    return ok(c, null);
  });
};
