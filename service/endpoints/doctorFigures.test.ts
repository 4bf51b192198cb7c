// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { createApp } from '../app.ts';
import type { ResponseEnvelope } from '../envelope.ts';
import { seed } from '../seed/index.ts';

// A doctor's own figures agree wherever they show: the offer in the service settings, on the
// public page and on the workbench; the workbench's unread badge and the message centre.

const app = createApp();

type Rec = Record<string, unknown>;

/**
 * A call without a body goes out as GET and one with a body as POST, so an action that needs no
 * fields still has to pass `{}`, as `close/1` and `setReadByDplId` do below. A reply code other
 * than 100 fails the test right here, with the path and the message in the failure.
 */
async function data<T = Rec>(path: string, token: string, body?: object): Promise<T> {
  const response = await app.request(path, {
    method: body === undefined ? 'GET' : 'POST',
    headers: { token, 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const reply = (await response.json()) as ResponseEnvelope<T>;
  expect(reply.code, `${path}: ${reply.msg}`).toBe(100);
  return reply.data;
}

/**
 * The non-null assertion means an id that is missing from the seed throws a TypeError on `.token`
 * before any request is sent.
 */
const tokenOf = (accountId: number) =>
  seed.accounts.find((account) => account.id === accountId)!.token;

/** The offer as each of the three shows it, in the same terms. */
async function offers(accountId: number, doctorId: number) {
  const token = tokenOf(accountId);
  // The settings name some fields differently from the other two replies (`tuwenDuration`,
  // `tuwenInteractions`, `waitTime`, `privatePriceList`), so the result below renames them to the
  // names `shown` uses.
  const settings = await data('/medical/doctor/service/getServiceInfo', token);
  const sold = settings.privatePriceList as Array<{ specName: string; money: number }>;
  // Null and undefined pass through unchanged, so a test can still tell an offer sent as null from
  // one that was left out. `Number` turns a code sent as text, such as '1', into 1. The settings'
  // own codes are not converted, so the comparison holds only if the settings reply carries them
  // as numbers.
  const shown = (offer: Rec | null | undefined) =>
    offer && {
      inquiryPic: Number(offer.inquiryPic),
      inquiryPrivate: Number(offer.inquiryPrivate),
      pricePic: offer.pricePic,
      privateServiceList: offer.privateServiceList,
      picDuration: offer.picDuration,
      picInteractions: offer.picInteractions,
      waitTimeout: offer.waitTimeout,
    };
  const page = await data(`/app/doctor/detail/${doctorId}`, token);
  const workbench = await data('/content/workbench/dashboard', token);
  return {
    settings: {
      inquiryPic: settings.inquiryPic,
      inquiryPrivate: settings.inquiryPrivate,
      pricePic: settings.pricePic,
      privateServiceList: sold.map(({ specName, money }) => ({ specName, money })),
      picDuration: settings.tuwenDuration,
      picInteractions: settings.tuwenInteractions,
      waitTimeout: settings.waitTime,
    },
    page: shown(page.serviceInquiryInfoVO as Rec | null),
    workbench: shown(workbench.serviceInquiryInfoVO as Rec | undefined),
  };
}

/** Doctors with a workbench: account, doctor record. */
const OFFERING: Array<[string, number, number]> = [
  ['both services open', 10001, 501],
  ['both closed, a price kept', 10039, 639],
  ['the private doctor only, codes as text', 10043, 643],
  ['both closed', 10040, 640],
];

// All tests share one app and some of them change prices or read marks, so the state is put back
// before each test. Without this, the figures of account 10039 would depend on which test ran
// first.
beforeEach(async () => {
  await app.request('/__control/reset', { method: 'POST' });
});

describe("a doctor's offer", () => {
  it.each(OFFERING)('is the same everywhere: %s', async (_, accountId, doctorId) => {
    const { settings, page, workbench } = await offers(accountId, doctorId);
    expect(page).toEqual(settings);
    expect(workbench).toEqual(settings);
  });

  it('of a doctor who never opened a service shows on neither page', async () => {
    const { settings, page, workbench } = await offers(10042, 642);
    expect(settings).toMatchObject({ inquiryPic: 0, inquiryPrivate: 0, privateServiceList: [] });
    // The two pages differ in how they say "no offer": the public page sends an explicit null,
    // while the workbench leaves the key out, since JSON cannot carry undefined.
    expect([page, workbench]).toEqual([null, undefined]);
  });

  it('changed in the settings shows on the public page and the workbench', async () => {
    const token = tokenOf(10039);
    await data('/medical/doctor/service/setPicService', token, { price: 66.6 });
    await data('/medical/doctor/service/setPrivateService', token, {
      priceList: [
        { specId: 301, money: 59 },
        { specId: 306, money: 1999 },
      ],
    });
    // Closing comes after the price was set, and the expected offer has `inquiryPic` 0 together
    // with `pricePic` 66.6, so closing a service must not wipe its price.
    await data('/medical/doctor/service/close/1', token, {});
    const { settings, page, workbench } = await offers(10039, 639);
    expect(settings).toMatchObject({
      inquiryPic: 0,
      inquiryPrivate: 1,
      pricePic: 66.6,
      privateServiceList: [
        { specName: '一周', money: 59 },
        { specName: '一年', money: 1999 },
      ],
    });
    expect(page).toEqual(settings);
    expect(workbench).toEqual(settings);
    const detail = await data<{ serviceInquiryInfoVO: Rec }>('/app/doctor/detail/639', token);
    // `offers` does not compare `pricePrivate`, so it is checked on its own. Of the two prices
    // saved above, 59 and 1999, the page shows 59.
    expect(detail.serviceInquiryInfoVO.pricePrivate).toBe(59);
  });
});

describe("the workbench's unread badge", () => {
  /** What the message centre shows as unread: its rows and its sessions. */
  async function centre(token: string) {
    // The three counters come from one call and the chats from another; the badge has to equal
    // both together. Counters of 3, 5 and 105 with chats of 2 and 1 unread would make 116.
    const stats = await data<Record<string, number>>('/sys/sysMsg/getStatsCount', token);
    const sessions = await data<Array<{ unReadCnt: number }>>('/sys/im/getDplChatSession', token);
    return (
      stats.sysCnt +
      stats.commentCnt +
      stats.zanScCnt +
      sessions.reduce((sum, session) => sum + session.unReadCnt, 0)
    );
  }

  const badge = async (token: string) =>
    Number((await data('/content/workbench/dashboard', token)).unReadMsg);

  // Object keys are strings, so they are turned back into numbers for `tokenOf`, which compares
  // ids strictly. Accounts added to the seeded dashboards are covered without a change here.
  it.each(Object.keys(seed.workbench.dashboards).map(Number))(
    'of %i is the sum of what the message centre shows',
    async (accountId) => {
      const token = tokenOf(accountId);
      expect(await badge(token)).toBe(await centre(token));
    },
  );

  it('goes down as the doctor reads a notice, a reminder and a chat', async () => {
    const token = tokenOf(10001);
    const before = await badge(token);
    // A badge of zero would leave nothing to read, and the finds below would come back empty.
    expect(before).toBeGreaterThan(0);
    const notices = await data<{ records: Array<{ noticeId: number; state: number | null }> }>(
      '/sys/sysMsg/getNoticeList',
      token,
      { page: 1 },
    );
    // Unread can be 0 or null in a notice, and the negation accepts both. A reminder's state is a
    // plain number, hence the comparison with 0 further down.
    const notice = notices.records.find((entry) => !entry.state)!;
    await data('/sys/sysMsg/setRead', token, { noticeId: notice.noticeId });
    const reminds = await data<{ records: Array<{ remindId: number; state: number }> }>(
      '/content/msg/remind',
      token,
      { type: 'PL', page: 1 },
    );
    const remind = reminds.records.find((entry) => entry.state === 0)!;
    await data('/content/msg/read', token, { type: 'PL', remindId: remind.remindId });
    const sessions = await data<Array<{ dplId: number; unReadCnt: number }>>(
      '/sys/im/getDplChatSession',
      token,
    );
    const session = sessions.find((entry) => entry.unReadCnt > 0)!;
    await data(`/sys/im/setReadByDplId/${session.dplId}`, token, {});
    // The notice and the reminder take one off each, while reading a chat clears its whole count.
    // With 20 before and a chat of 4 unread, the badge must drop to 14.
    expect(await badge(token)).toBe(before - 2 - session.unReadCnt);
  });

  it('of a doctor with 150 unread leaves 150 to read', async () => {
    const token = tokenOf(10036);
    expect(await badge(token)).toBe(150);
    let unread = 0;
    for (const type of ['PL', 'ZAN,SC']) {
      // The loop has no condition of its own: it asks for a page first and stops once the page
      // number reaches `totalPage`. A type with no reminders, where `totalPage` is 0, therefore
      // ends after one request.
      for (let page = 1; ; page++) {
        const list = await data<{ records: Array<{ state: number }>; totalPage: number }>(
          '/content/msg/remind',
          token,
          { type, page },
        );
        unread += list.records.filter((entry) => entry.state === 0).length;
        if (page >= list.totalPage) break;
      }
    }
    // Reminders alone make up the 150, so each one the badge counts can be reached by paging and
    // none is cut off by a limit on the list.
    expect(unread).toBe(150);
  });
});
