/*
 * Opens the case page with a fake service that holds back each reply, so a test decides when and
 * how the case arrives. It covers ids that must not be requested, a failed load followed by a
 * retry, and the clean-up of a playing voice on closing. The page loads in `openCase`, and
 * `service.answer` then settles the request it left open.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { AudioPlayer } from '@/platform/audio';
import { useStore } from '@/store';
import { fakeFeedback, fakeService, mountPage, reply, type FakeService } from '@/testing';
import CaseDetails from './caseDetails.vue';

const CASE = '/app/doctor/qaDetail/6001';

let service: FakeService;

beforeEach(() => {
  fakeFeedback();
  service = fakeService().hold();
  vi.spyOn(console, 'error').mockImplementation(() => {});
});

const aCase = {
  id: 6001,
  doctorId: 501,
  cnName: '张明远',
  summary: '备孕两年未孕',
  sex: 2,
  age: 34,
  doctorAvatar: 'https://img/doctor.png',
  chatListVOList: [{ type: 'chat_response', contentType: 1, content: '您好' }],
};

async function openCase(caseID: string) {
  const page = mountPage(CaseDetails, { query: { caseID } });
  await page.load();
  return page;
}

describe('the case page', () => {
  it.each(['', '60a', '../6001', '6001/../../x'])('asks nothing for the id %j', async (caseID) => {
    await openCase(caseID);
    expect(service.calls).toEqual([]);
  });

  it('shows the failed state under its bar when the case cannot be loaded, and loads it again', async () => {
    const { wrapper } = await openCase('6001');
    expect(service.open.map((call) => call.path)).toEqual([CASE]);
    await service.answer(CASE, reply.code(404, '案例不存在或已下架'));
    // Compares the whole text of the page, so nothing besides the bar's title, the failure and the
    // retry label may show.
    expect(wrapper.text()).toBe('问诊案例加载失败重新加载');
    expect(wrapper.find('.case-details__body').exists()).toBe(false);

    await wrapper.find('[data-load-state="failed"] [role="button"]').trigger('click');
    // The first request is already answered, so the one open now was made by the retry.
    expect(service.open.map((call) => call.path)).toEqual([CASE]);
    await service.answer(CASE, reply.data(aCase));
    expect(wrapper.find('.case-details__body').exists()).toBe(true);
    expect(wrapper.text()).not.toContain('加载失败');
  });

  it('destroys a voice still playing when it closes', async () => {
    const page = await openCase('6001');
    await service.answer(CASE, reply.data({ ...aCase, chatListVOList: [] }));
    // The case has to be drawn before the page is closed.
    await vi.waitFor(() => expect(page.wrapper.text()).toContain('女 , 34岁'));
    const store = useStore();
    const destroy = vi.fn();
    store.innerAudioContext = { destroy } as unknown as AudioPlayer;
    await page.unload();
    expect(destroy).toHaveBeenCalledTimes(1);
    // The field must be cleared too, or the store would go on holding a destroyed player.
    expect(store.innerAudioContext).toBeNull();
  });
});
