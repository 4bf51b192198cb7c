/*
 * Drives the mounted settings page from loading to the end of a submit, with service, router,
 * dialogs and toasts replaced by fakes. Service calls stay open until a test answers them by path,
 * so a test sets the order of the answers and can look at what the page has sent in between. The
 * outcome is read from the open calls, the dialogs and toasts shown and the router's way back. Two
 * local storage flags decide whether a save counts as the first one, so tests that need them set
 * them before the page is opened. The fakes are shared variables, renewed before each test.
 */
import { flushPromises } from '@vue/test-utils';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { HttpResult } from '@/platform/http';
import { getStorage, setStorage } from '@/platform/storage';
import {
  fakeFeedback,
  fakeRouter,
  fakeService,
  mountPage,
  reply,
  type FakeFeedback,
  type FakeRouter,
  type FakeService,
  type ServiceCall,
} from '@/testing';
import Setting from './setting.vue';

// The submit of the service settings: its steps in turn, a close confirmation beside the
// later step, and one ending for the whole submit.

const INFO = '/medical/doctor/service/getServiceInfo';
const SET_PIC = '/medical/doctor/service/setPicService';
const SET_PRIVATE = '/medical/doctor/service/setPrivateService';
/**
 * The service kind is appended to this path and to the close path: 1 is the picture-and-text
 * service, 2 the private doctor.
 */
const CHECK_CLOSE = '/medical/doctor/service/checkClose/';
const CLOSE = '/medical/doctor/service/close/';

const ok = reply.data;
/**
 * The message of this answer is the text expected in the toast.
 */
const refused = reply.code(500, '保存失败');

let service: FakeService;

/**
 * Resolves to the answered call, so a test can go on to check the data it was sent with.
 */
const answer = (path: string, answer: HttpResult): Promise<ServiceCall> =>
  service.answer(path, answer);

/**
 * An answered call leaves this list, so an empty result means that the page is waiting for nothing
 * and has sent nothing further.
 */
const openPaths = () => service.open.map((call) => call.path);

const SPECS = [
  { specId: 301, specName: '一周' },
  { specId: 302, specName: '两周' },
];

/**
 * By default neither service is open and no duration is priced; the given fields come last and
 * override that.
 */
const info = (fields: Record<string, unknown> = {}) => ({
  tuwenDuration: 24,
  tuwenInteractions: 30,
  waitTime: 48,
  platCommission: 10,
  inquiryPic: 0,
  inquiryPrivate: 0,
  privateInquirySpecList: SPECS,
  privatePriceList: [],
  ...fields,
});

/**
 * Duration 302 already has a price, so the private-doctor save passes its check without any
 * typing.
 */
const BOTH_OPEN = info({
  inquiryPic: 1,
  pricePic: 40,
  inquiryPrivate: 1,
  privatePriceList: [{ specId: 302, money: 88 }],
});

let router: FakeRouter;
let shown: FakeFeedback;

beforeEach(() => {
  localStorage.clear();
  router = fakeRouter();
  shown = fakeFeedback();
  // Held calls do not answer by themselves; without this the steps could not be observed one at a
  // time.
  service = fakeService().hold();
  vi.spyOn(console, 'error').mockImplementation(() => {});
});

/** Dialogs stay open until the test answers them. */
const holdDialogs = (count: number) => {
  // Replaces the feedback set up by beforeEach, with one 'held' entry for each dialog the test
  // will answer. The tests call it before opening the page.
  shown = fakeFeedback({ dialogs: Array<'held'>(count).fill('held') });
};

/**
 * Loading sends the info call, which is answered here, so the returned view shows the given
 * record.
 */
async function opened(record: Record<string, unknown>) {
  const page = mountPage(Setting);
  await page.load();
  await answer(INFO, ok(record));
  const block = (name: 'img-text' | 'private') => page.wrapper.get(`.service-setting__${name}`);
  return {
    page,
    block,
    switchOf: (name: 'img-text' | 'private') => block(name).get('[role="switch"]'),
    // Tests of an open service tap this before using its switch or input; for a service that is
    // not open they go straight to the switch.
    edit: (name: 'img-text' | 'private') =>
      block(name).get('.service-block__edit').trigger('click'),
    submit: async () => {
      await page.wrapper.get('.service-setting__bottom [role="button"]').trigger('click');
      // Lets the first step run up to its call, toast or dialog before the test looks.
      await flushPromises();
    },
    hasButton: () => page.wrapper.find('.service-setting__bottom').exists(),
  };
}

describe('one submit, one ending', () => {
  it('saves both services in turn, then shows one thank-you dialog and goes back once', async () => {
    holdDialogs(1);
    const view = await opened(info({ privatePriceList: [{ specId: 301, money: 99 }] }));
    await view.switchOf('img-text').trigger('click');
    await view.switchOf('private').trigger('click');
    await view.block('img-text').get('input').setValue('66');
    await view.submit();

    // The private-doctor save is not sent yet: it waits for the answer to the first save.
    expect(openPaths()).toEqual([SET_PIC]);
    // A typed price goes out as text, while the loaded 99 below stays a number.
    expect((await answer(SET_PIC, ok(null))).data).toEqual({ price: '66' });
    expect(openPaths()).toEqual([SET_PRIVATE]);
    expect((await answer(SET_PRIVATE, ok(null))).data).toEqual({
      priceList: [{ money: 99, specId: 301 }],
    });

    // Both are first saves and each would be due a thank-you, but one submit shows just the first.
    expect(shown.dialogs.map((dialog) => dialog.title)).toEqual(['感谢您开通图文问诊服务']);
    expect(shown.dialogs[0]).toMatchObject({ showCancel: false, confirmText: '好的' });
    // The way back waits until the dialog is answered.
    expect(router.backs).toEqual([]);
    await shown.answerDialog(true);
    expect(router.backs).toEqual([1]);
    expect(getStorage('isNotFirstOpenImgText')).toBe(1);
    expect(getStorage('isNotFirstOpenPrivate')).toBe(1);
  });

  it('runs the private-doctor save beside an open close confirmation and ends after both', async () => {
    holdDialogs(1);
    // Marks the private doctor as saved before, so its save brings no thank-you dialog that would
    // take the place of the close message.
    setStorage('isNotFirstOpenPrivate', 1);
    const view = await opened(BOTH_OPEN);
    await view.edit('img-text');
    await view.edit('private');
    await view.switchOf('img-text').trigger('click');
    await view.submit();

    // The count comes as the text '2' here and as a number in other tests; both have to be read.
    await answer(`${CHECK_CLOSE}1`, ok('2'));
    expect(shown.dialogs).toEqual([
      expect.objectContaining({
        title: '检测到未完成的服务2项',
        confirmText: '确认关闭',
        cancelText: '暂不关闭',
      }),
    ]);
    // The dialog is still open: the private-doctor step has gone ahead.
    expect(openPaths()).toEqual([SET_PRIVATE]);
    // The save is done but the close is still undecided, so the submit has not ended.
    await answer(SET_PRIVATE, ok(null));
    expect(router.backs).toEqual([]);

    // Confirming is what sends the close call; toast and way back follow its answer.
    await shown.answerDialog(true);
    await answer(`${CLOSE}1`, ok(null));
    expect(shown.toasts).toEqual(['关闭成功']);
    expect(router.backs).toEqual([1]);
    expect(shown.dialogs).toHaveLength(1);
  });

  it('asks the second close only once the first is answered', async () => {
    holdDialogs(2);
    const view = await opened(BOTH_OPEN);
    await view.edit('img-text');
    await view.edit('private');
    await view.switchOf('img-text').trigger('click');
    await view.switchOf('private').trigger('click');
    await view.submit();
    await answer(`${CHECK_CLOSE}1`, ok(1));
    // Both counts are known by now, yet the second question waits, so that two dialogs never
    // overlap.
    await answer(`${CHECK_CLOSE}2`, ok(3));
    expect(shown.dialogs.map((dialog) => dialog.title)).toEqual(['检测到未完成的服务1项']);

    // Declining keeps the first service open: no close call for kind 1 may follow, and the second
    // question appears.
    await shown.answerDialog(false);
    expect(shown.dialogs.map((dialog) => dialog.title)).toEqual([
      '检测到未完成的服务1项',
      '检测到未完成的服务3项',
    ]);
    await shown.answerDialog(true);
    expect(openPaths()).toEqual([`${CLOSE}2`]);
    await answer(`${CLOSE}2`, ok(null));
    expect(shown.toasts).toEqual(['关闭成功']);
    // One service kept and one closed still counts as something done, so the page goes back.
    expect(router.backs).toEqual([1]);
  });

  it('stays after a refused save and skips the later step', async () => {
    const view = await opened(BOTH_OPEN);
    await view.edit('img-text');
    await view.edit('private');
    await view.submit();
    await answer(SET_PIC, refused);
    expect(openPaths()).toEqual([]);
    expect(router.backs).toEqual([]);
    // The flag belongs to a successful save; set too early, it would swallow the thank-you of the
    // next attempt.
    expect(getStorage('isNotFirstOpenImgText')).toBeUndefined();
  });

  it('stays after a refused close check, and skips the later step', async () => {
    const view = await opened(BOTH_OPEN);
    await view.edit('img-text');
    await view.edit('private');
    await view.switchOf('img-text').trigger('click');
    await view.submit();
    await answer(`${CHECK_CLOSE}1`, refused);
    expect(openPaths()).toEqual([]);
    // Without a count there is nothing to ask, so no confirmation opens.
    expect(shown.dialogs).toEqual([]);
    expect(router.backs).toEqual([]);
  });

  it('stays after a refused close, whatever the later step did', async () => {
    setStorage('isNotFirstOpenPrivate', 1);
    const view = await opened(BOTH_OPEN);
    await view.edit('img-text');
    await view.edit('private');
    await view.switchOf('img-text').trigger('click');
    await view.submit();
    await answer(`${CHECK_CLOSE}1`, ok(0));
    await answer(SET_PRIVATE, ok(null));
    // The close is answered last, after the other service was saved: a single failure outweighs
    // that success and keeps the page.
    await answer(`${CLOSE}1`, refused);
    expect(shown.toasts).toEqual(['保存失败']);
    expect(router.backs).toEqual([]);
  });

  it('stays when one price is refused, though the other service is saved', async () => {
    setStorage('isNotFirstOpenPrivate', 1);
    const view = await opened(BOTH_OPEN);
    await view.edit('img-text');
    await view.edit('private');
    // Three decimals fail the price pattern. Unlike a refused call, a failed price check does not
    // stop the later step, so the private-doctor save is still sent.
    await view.block('img-text').get('input').setValue('40.555');
    await view.submit();
    expect(shown.toasts).toEqual(['价格请输入正整数']);
    await answer(SET_PRIVATE, ok(null));
    expect(router.backs).toEqual([]);
    // The saved service is not thanked or confirmed while the other price needs correcting.
    expect(shown.dialogs).toEqual([]);
  });

  it('refuses a second tap while the submit runs', async () => {
    const view = await opened(BOTH_OPEN);
    await view.edit('img-text');
    await view.submit();
    // The first save is still unanswered here; a second submit would list its path twice.
    await view.submit();
    expect(openPaths()).toEqual([SET_PIC]);
  });
});

describe('the "确定" button', () => {
  it('shows for an open service switched off on a phone that never saved one', async () => {
    const view = await opened(info({ inquiryPic: 1, pricePic: 40 }));
    expect(view.hasButton()).toBe(false);
    await view.edit('img-text');
    expect(view.hasButton()).toBe(true);
    // The button has to stay although the service is now off and no flag is set, or the close
    // could not be submitted.
    await view.switchOf('img-text').trigger('click');
    expect(view.hasButton()).toBe(true);
    await view.submit();
    expect(openPaths()).toEqual([`${CHECK_CLOSE}1`]);
  });

  it('hides again when a service that was not open is switched off, unless a flag is set', async () => {
    // Both passes share one test, so beforeEach does not run between them and the storage is
    // cleared by hand.
    for (const flagged of [false, true]) {
      localStorage.clear();
      if (flagged) setStorage('isNotFirstOpenImgText', 1);
      const view = await opened(info());
      await view.switchOf('private').trigger('click');
      expect(view.hasButton()).toBe(true);
      await view.switchOf('private').trigger('click');
      expect(view.hasButton()).toBe(flagged);
      // Takes the first page down so that it does not live on beside the second.
      view.page.wrapper.unmount();
    }
  });

  it('sends no close for a service that was not open, whatever durations it keeps', async () => {
    setStorage('isNotFirstOpenImgText', 1);
    // The private doctor is not open but still has a priced duration; that price must not be taken
    // as a sign that there is something to close.
    const view = await opened(info({ privatePriceList: [{ specId: 301, money: 99 }] }));
    await view.switchOf('img-text').trigger('click');
    await view.block('img-text').get('input').setValue('50');
    await view.submit();
    await answer(SET_PIC, ok(null));
    expect(openPaths()).toEqual([]);
    expect(router.backs).toEqual([1]);
  });
});

describe('prices sent', () => {
  // A null leaves the input untouched. Loaded prices go out as numbers, typed ones as the exact
  // text: '12.30' keeps its last zero, and '0' is accepted.
  it.each([
    ['loaded and untouched', null, null, { price: 39.9 }, { money: 88.5, specId: 302 }],
    ['typed', '0', '12.30', { price: '0' }, { money: '12.30', specId: 302 }],
  ])('%s go as they are', async (_, pic, spec, picSent, specSent) => {
    // With both flags set no thank-you dialog is due, so the submit ends with a plain way back.
    setStorage('isNotFirstOpenImgText', 1);
    setStorage('isNotFirstOpenPrivate', 1);
    const view = await opened(
      info({
        inquiryPic: 1,
        pricePic: 39.9,
        inquiryPrivate: 1,
        privatePriceList: [{ specId: 302, money: 88.5 }],
      }),
    );
    await view.edit('img-text');
    await view.edit('private');
    if (pic !== null) await view.block('img-text').get('input').setValue(pic);
    if (spec !== null) await view.block('private').get('input').setValue(spec);
    await view.submit();
    expect((await answer(SET_PIC, ok(null))).data).toEqual(picSent);
    expect((await answer(SET_PRIVATE, ok(null))).data).toEqual({ priceList: [specSent] });
    expect(shown.toasts).toEqual([]);
    expect(router.backs).toEqual([1]);
  });
});
