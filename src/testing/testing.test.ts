/*
 * Checks the page-testing helpers against the app's own router, feedback and store functions. A
 * small page component registers real lifecycle hooks, and `mountPage` runs them one step at a
 * time, so the rendered text shows which hooks ran and in what order. The router and feedback
 * fakes are checked by calling the functions a page would call and comparing the records. A fake
 * has to be made before the call it should catch.
 */
import { flushPromises } from '@vue/test-utils';
import { describe, expect, it } from 'vitest';
import { defineComponent, h, ref } from 'vue';
import { toast } from '@/common/common';
import { showActionSheet, showLoading, showModal, hideLoading } from '@/platform/feedback';
import {
  navigateBack,
  navigateTo,
  onHide,
  onLoad,
  onReachBottom,
  onShow,
  onUnload,
  reLaunch,
  redirectTo,
} from '@/platform/router';
import { useStore } from '@/store';
import { fakeFeedback, fakeRouter, mountPage } from '.';

/**
 * Kept outside the component because the unload hook runs while the page is being unmounted, when
 * its text can no longer be read.
 */
const log: string[] = [];

/** A page that writes down each lifecycle hook it gets. */
const Diary = defineComponent({
  props: { label: { type: String, default: '' } },
  setup(props) {
    const lines = ref<string[]>([]);
    const note = (line: string) => lines.value.push(line);
    onLoad('/pages/my/setting/verifyBindPhone', (query) => note(`load ${JSON.stringify(query)}`));
    onShow(() => note('show'));
    onHide(() => note('hide'));
    onReachBottom(() => note('bottom'));
    onUnload(() => log.push('unload'));
    // An awaited call inside a hook settles before the step ends.
    onShow(async () => note(`later ${await Promise.resolve(useStore().circleID)}`));
    return () => h('p', [props.label, ...lines.value].join('|'));
  },
});

describe('mountPage', () => {
  it('runs each lifecycle hook with the query, as the router does', async () => {
    const query = { type: 'auth', phone: 'a&b' };
    // Must come before `useStore()`, since mounting creates and activates the store that the page
    // and the test then share.
    const page = mountPage(Diary, { query, props: { label: 'L' } });
    useStore().setCircleID(12);
    // Mounting alone runs no lifecycle hook, so only the label is there.
    expect(page.wrapper.text()).toBe('L');
    await page.load();
    await page.show();
    await page.reachBottom();
    await page.hide();
    // Both `onShow` hooks run in the `show` step, but the second notes its line after an await.
    // `later 12` still comes before `bottom`, because the step flushes promises before it ends.
    expect(page.wrapper.text()).toBe(
      'L|load {"type":"auth","phone":"a&b"}|show|later 12|bottom|hide',
    );
    log.length = 0;
    await page.unload();
    expect(log).toEqual(['unload']);
    expect(page.wrapper.exists()).toBe(false);
  });

  it('gives each mount a store of its own', () => {
    mountPage(Diary);
    useStore().setCircleID(5);
    mountPage(Diary);
    // The empty text is the initial value; a shared store would still give 5.
    expect(useStore().circleID).toBe('');
  });
});

describe('fakeRouter', () => {
  it('records openings with the values as the opened page reads them, and backs', async () => {
    const router = fakeRouter();
    // The number 7 is recorded as the text `'7'`, and the null `circleID` is left out of the
    // query.
    expect(await navigateTo('/pages/content/issue/post', { postID: 7, circleID: null })).toBe(true);
    expect(await navigateTo({ path: '/pages/service/chat/chat', query: { dplID: 7005 } })).toBe(
      true,
    );
    await redirectTo('/pages/login/index');
    await reLaunch('/pages/index');
    // Without an argument the recorded delta is 1.
    navigateBack();
    navigateBack(2);
    expect(router.opened).toEqual([
      { how: 'navigateTo', path: '/pages/content/issue/post', query: { postID: '7' } },
      { how: 'navigateTo', path: '/pages/service/chat/chat', query: { dplID: '7005' } },
      { how: 'redirectTo', path: '/pages/login/index', query: {} },
      { how: 'reLaunch', path: '/pages/index', query: {} },
    ]);
    expect(router.backs).toEqual([1, 2]);
  });
});

describe('fakeFeedback', () => {
  it('records toasts and the loading overlay', () => {
    const feedback = fakeFeedback();
    toast('操作成功');
    showLoading('提交中');
    expect(feedback.loading).toBe(true);
    hideLoading();
    expect(feedback.loading).toBe(false);
    expect(feedback.toasts).toEqual(['操作成功']);
    // The title stays after the overlay is gone: `loadings` is a history, `loading` the present
    // state.
    expect(feedback.loadings).toEqual(['提交中']);
  });

  it('answers dialogs and action sheets as scripted, in order', async () => {
    // Each dialog or sheet takes the next entry of its own list; the null stands for a cancelled
    // sheet.
    const feedback = fakeFeedback({ dialogs: [true, false], sheets: [1, null] });
    expect(await showModal({ content: '确定删除吗？' })).toEqual({ confirm: true, cancel: false });
    expect(await showModal({ content: '再想想？' })).toEqual({ confirm: false, cancel: true });
    expect(await showActionSheet({ itemList: ['拍照', '相册'] })).toBe(1);
    expect(await showActionSheet({ itemList: ['举报'] })).toBeNull();
    expect(feedback.dialogs.map((d) => d.content)).toEqual(['确定删除吗？', '再想想？']);
    expect(feedback.sheets.map((s) => s.itemList)).toEqual([['拍照', '相册'], ['举报']]);
  });

  it('holds a dialog open until the test answers it, the oldest first', async () => {
    // The second dialog is answered at once while the first and third wait, so a held dialog does
    // not block later ones.
    const feedback = fakeFeedback({ dialogs: ['held', true, 'held'] });
    const answered: string[] = [];
    for (const content of ['一', '二', '三']) {
      // Not awaited, as the first dialog would otherwise stop the loop for good.
      void showModal({ content }).then(({ confirm }) => answered.push(`${content} ${confirm}`));
    }
    await flushPromises();
    expect(answered).toEqual(['二 true']);
    await feedback.answerDialog(false);
    expect(answered).toEqual(['二 true', '一 false']);
    // The first dialog has left the queue, so this answer goes to the third.
    await feedback.answerDialog(true);
    expect(answered).toEqual(['二 true', '一 false', '三 true']);
    expect(feedback.dialogs.map((d) => d.content)).toEqual(['一', '二', '三']);
    await expect(feedback.answerDialog(true)).rejects.toThrow(/no dialog is held open/);
  });

  it('made again in the same test, takes over from the first', async () => {
    const first = fakeFeedback();
    const second = fakeFeedback({ dialogs: [false] });
    toast('已保存');
    expect(await showModal({ content: '离开吗？' })).toEqual({ confirm: false, cancel: true });
    // The first fake's records stay empty because the second replaced its mocks before anything
    // was called.
    expect([first.toasts, first.dialogs]).toEqual([[], []]);
    expect(second.toasts).toEqual(['已保存']);
  });

  it('fails on a dialog or sheet the script does not answer', async () => {
    fakeFeedback({ dialogs: [true] });
    await showModal({ content: '一' });
    // The one scripted answer is used up. The message contains the dialog's options as JSON, so
    // the pattern can check which dialog failed.
    await expect(showModal({ content: '二' })).rejects.toThrow(/unscripted dialog.*二/);
    await expect(showActionSheet({ itemList: ['x'] })).rejects.toThrow(/unscripted action sheet/);
  });
});
