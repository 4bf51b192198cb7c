/*
 * Opens the popup for each kind of content, taps the dislike button and checks both the request
 * that is sent and the id that is kept in local storage. The faked service answers the list of
 * report types and the dislike itself.
 */
import { flushPromises, mount } from '@vue/test-utils';
import { beforeEach, describe, expect, it } from 'vitest';
import type { HiddenContentKind } from '@/common/storage';
import { getStorage, setStorage } from '@/platform/storage';
import { fakeFeedback, fakeRouter, fakeService, reply, type FakeService } from '@/testing';
import FeedbackPopup from './FeedbackPopup.vue';

let service: FakeService;

beforeEach(() => {
  fakeRouter();
  fakeFeedback();
  service = fakeService()
    .on('GET /sys/report/getTypes', reply.data([{ id: 1, name: '色情低俗' }]))
    .on('POST /sys/report/dislike', reply.data(null));
  setStorage('userMsg', JSON.stringify({ token: 't', id: 10001, doctorId: 501 }));
});

describe('a dislike', () => {
  it.each<[HiddenContentKind, string]>([
    ['wiki', 'WIKI'],
    ['post', 'CIRCLE'],
    ['ask', 'ASK'],
    ['guideline', 'GN'],
  ])('of a %s is sent as %s and stored under its word', async (contentType, topicType) => {
    const wrapper = mount(FeedbackPopup, {
      props: { contentType, contentID: 7, authorID: 20 },
      attachTo: document.body,
    });
    wrapper.vm.open();
    await flushPromises();
    // Searched in the document body, not in the wrapper. If no button is found the click is
    // skipped without an error, and the request check below fails instead.
    const dislike = document.body.querySelector<HTMLElement>('.feedback-popup .custom-btn');
    dislike?.click();
    await flushPromises();
    expect(service.callsTo('POST /sys/report/dislike').map((call) => call.data)).toEqual([
      { topicType, topicId: 7, type: 1, userId: 20 },
    ]);
    // The storage key is the popup's own word, such as 'guideline', while the request calls the
    // same kind 'GN'. The two must not be swapped.
    expect(getStorage(contentType)).toEqual([7]);
    // The popup is attached to the shared body, so one left mounted could be found by the next
    // case's query.
    wrapper.unmount();
  });
});
