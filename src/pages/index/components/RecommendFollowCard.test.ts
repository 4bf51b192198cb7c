/*
 * Checks the card that suggests an account to follow: the texts it derives from the record, and
 * the follow call behind its button. A stored session and a fake service are set up before each
 * test so that the call can go out. The card reports the followed id once the call has succeeded,
 * and stays silent when it fails or cannot be made.
 */
import { flushPromises, mount } from '@vue/test-utils';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { RecommendFollow } from '@/common/schemas/workbench';
import type { HttpResult } from '@/platform/http';
import { removeStorage, setStorage } from '@/platform/storage';
import { fakeFeedback, fakeRouter, fakeService, reply, type FakeService } from '@/testing';
import RecommendFollowCard from './RecommendFollowCard.vue';

const FOLLOW = 'POST /content/common/follow';

let service: FakeService;

beforeEach(() => {
  fakeRouter();
  fakeFeedback();
  service = fakeService();
  vi.spyOn(console, 'error').mockImplementation(() => {});
  setStorage('userMsg', JSON.stringify({ token: 'tok-10001-zhang', id: 10001, doctorId: 501 }));
});

/**
 * A complete account to start from; a test names just the fields it is about, null included.
 */
const account = (fields: Partial<RecommendFollow> = {}): RecommendFollow => ({
  id: 20004,
  name: '林可可',
  headimg: '',
  stage: '孕12周',
  docTitle: '',
  fanNum: 45,
  publishNum: 3,
  userType: 'MEM',
  ...fields,
});

const card = (fields: Partial<RecommendFollow> = {}, isShowFull = true) =>
  mount(RecommendFollowCard, { props: { followedMsgObj: account(fields), isShowFull } });

describe('RecommendFollowCard', () => {
  // Five characters fit whole; with a sixth, the name is cut to its first five and "..." is added.
  it.each([
    ['欧阳思彤', '欧阳思彤'],
    ['欧阳思彤彤', '欧阳思彤彤'],
    ['欧阳思彤彤彤', '欧阳思彤彤...'],
    ['', ''],
  ])('shows the name %j as %j', (name, shown) => {
    expect(card({ name }).get('.recommend-follow-card__name').text()).toBe(shown);
  });

  // An empty stage gives way to the title just as a null one does, and with neither the line stays
  // empty.
  it.each([
    [{ stage: '孕12周', docTitle: '主任医师' }, '孕12周'],
    [{ stage: '', docTitle: '主任医师' }, '主任医师'],
    [{ stage: null, docTitle: null }, ''],
  ])('shows the stage, else the title: %j', (fields, shown) => {
    expect(card(fields).get('.recommend-follow-card__subline').text()).toBe(shown);
  });

  // 1500 / 1000 gives 1.5千 and 10000 / 10000 gives 1.0万, while a missing count shows as 0.
  it.each([
    [999, 1500, '粉丝999·发布1.5千'],
    [10000, 0, '粉丝1.0万·发布0'],
    [null, undefined, '粉丝0·发布0'],
  ])('counts %j fans and %j items as %j', (fanNum, publishNum, shown) => {
    const text = card({ fanNum, publishNum }).get('.recommend-follow-card__counts').text();
    expect(text.replace(/\s/g, '')).toBe(shown);
  });

  it('leaves the counts out in the row', () => {
    expect(card({}, false).find('.recommend-follow-card__counts').exists()).toBe(false);
  });

  it('follows the account once per tap while the call runs, then reports it', async () => {
    // The held call stays unanswered, so the second tap falls while the first call is still
    // running and must not send another.
    service.hold(FOLLOW);
    const wrapper = card({ id: 503, userType: 'DOC' });
    await wrapper.get('[role="button"]').trigger('click');
    await wrapper.get('[role="button"]').trigger('click');
    expect(service.calls.map((call) => call.data)).toEqual([{ type: 'DOC', typeId: 503 }]);
    await service.answer(FOLLOW, reply.data(1));
    expect(wrapper.emitted('reloadFollowList')).toEqual([[503]]);
  });

  it.each<[string, HttpResult | null]>([
    ['fails', reply.code(500, '服务繁忙')],
    ['gets no answer', reply.noAnswer()],
    ['finds the doctor signed out', null],
  ])('stays when the call %s', async (_, answer) => {
    // Null stands for the signed-out case, where the session is removed and no reply is needed.
    if (answer) service.on(FOLLOW, answer);
    else removeStorage('userMsg');
    const wrapper = card();
    await wrapper.get('[role="button"]').trigger('click');
    await flushPromises();
    expect(wrapper.emitted('reloadFollowList')).toBeUndefined();
    // The second tap shows that a failure frees the button again: two calls with a failing
    // service, none without a session.
    await wrapper.get('[role="button"]').trigger('click');
    await flushPromises();
    expect(service.calls).toHaveLength(answer ? 2 : 0);
  });

  it('opens nothing from the avatar', async () => {
    const wrapper = card();
    await wrapper.get('.avatar-card').trigger('click');
    expect(service.calls).toEqual([]);
  });
});
