/*
 * Drives the reply popup by typing and submitting, and checks what it posts, emits and toasts. The
 * popup's elements are looked up in `document.body` rather than in the wrapper, so the helpers act
 * on the popup that is open there, and the cleanup after each test must leave none behind. A
 * service answer has to be set before the submit that needs it.
 */
import { flushPromises, mount } from '@vue/test-utils';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setStorage } from '@/platform/storage';
import { fakeFeedback, fakeService, reply, type FakeFeedback, type FakeService } from '@/testing';
import ReplyPopup, { type ReplyMode } from './ReplyPopup.vue';

type Props = InstanceType<typeof ReplyPopup>['$props'];

let feedback: FakeFeedback;
let service: FakeService;
const mounted: Array<{ unmount(): void }> = [];

beforeEach(() => {
  feedback = fakeFeedback();
  service = fakeService();
  vi.spyOn(console, 'error').mockImplementation(() => {});
  // `doctorId` is the part of this session that the "comment" case expects back, as `fromDoctor:
  // 501`.
  setStorage('userMsg', JSON.stringify({ token: 'tok-10001-zhang', id: 10001, doctorId: 501 }));
});

afterEach(() => {
  // `splice(0)` empties the list while handing over its wrappers, so no wrapper is unmounted again
  // after a later test.
  mounted.splice(0).forEach((wrapper) => wrapper.unmount());
  document.body.innerHTML = '';
});

/**
 * Opens through the component's own `open`, as a page would, and waits for pending promises so
 * that the text box can be found when this returns.
 */
async function openPopup(props: Props) {
  const wrapper = mount(ReplyPopup, { props, attachTo: document.body });
  mounted.push(wrapper);
  await wrapper.vm.open();
  await flushPromises();
  return wrapper;
}

/**
 * A function, not a stored element: the text box is looked up again at each use, so a re-render
 * cannot leave a test holding an old one.
 */
const box = () => document.body.querySelector('.reply-popup textarea') as HTMLTextAreaElement;
const submit = async () => {
  (document.body.querySelector('.reply-popup__submit') as HTMLElement).click();
  await flushPromises();
};
/**
 * Setting `value` from script raises no event, so the input event is sent by hand; without it the
 * component would not learn of the text.
 */
function type(text: string): void {
  box().value = text;
  box().dispatchEvent(new Event('input'));
}

/**
 * Holds "<", "&" and a line feed. In `SENT` the first two are entities but "<br/>" is not, so the
 * breaks must go in after the escaping, or they would be escaped too.
 */
const TYPED = '第一行 a<b & c\n第二行';
const SENT = '第一行 a&lt;b &amp; c<br/>第二行';

// Columns: mode, path, posted body, arguments of `reloadData`, toasts. Only "comment" hands the
// typed text back; the two edit modes share a path and name the comment `id`, where "reply" names
// it `commentId`.
describe.each<[ReplyMode, string, Record<string, unknown>, unknown[], string[]]>([
  [
    'comment',
    '/content/comment/post',
    { topicId: 3001, content: SENT, topicType: 'CIRCLE', fromDoctor: 501 },
    [TYPED],
    [],
  ],
  ['reply', '/content/comment/reply', { commentId: 3001, content: SENT }, [], []],
  ['editComment', '/content/comment/edit', { id: 3001, content: SENT }, [], ['操作成功']],
  ['editAsk', '/content/comment/edit', { id: 3001, content: SENT }, [], ['操作成功']],
])('mode %s', (mode, path, body, reported, toasts) => {
  const props = { type: mode, sceneID: 3001, sceneType: 'CIRCLE' } as const;

  it('refuses an empty box and sends nothing', async () => {
    await openPopup(props);
    await submit();
    expect(service.calls).toEqual([]);
    expect(feedback.toasts).toEqual(['回复内容不能为空']);
  });

  it('sends the typed text escaped, with "<br/>" between lines, and reports it', async () => {
    service.on(path, reply.data(null));
    const wrapper = await openPopup(props);
    type(TYPED);
    await submit();
    expect(service.callsTo(`POST ${path}`).map((call) => call.data)).toEqual([body]);
    // `emitted` holds one argument list per event, so `[[]]` means one event without arguments,
    // not a missing event.
    expect(wrapper.emitted('reloadData')).toEqual([reported]);
    expect(feedback.toasts).toEqual(toasts);
  });

  it('a refused send keeps the popup and its text, and reports nothing', async () => {
    service.on(path, reply.code(500, '发送失败'));
    const wrapper = await openPopup(props);
    type('好');
    await submit();
    expect(feedback.toasts).toEqual(['发送失败']);
    expect(wrapper.emitted('reloadData')).toBeUndefined();
    expect(box().value).toBe('好');
  });
});

describe('openings', () => {
  it('each opening starts from the given text; an unchanged edit sends that text back', async () => {
    service.on('/content/comment/edit', reply.data(null));
    const wrapper = await openPopup({ type: 'editAsk', sceneID: 9, textValue: '原来的\n回答' });
    expect(box().value).toBe('原来的\n回答');
    type('改过的');
    // Opened again without a close or a new mount, so the typed text can only vanish if `open`
    // itself resets the box.
    await wrapper.vm.open();
    await flushPromises();
    expect(box().value).toBe('原来的\n回答');
    await submit();
    expect(service.callsTo('POST /content/comment/edit').map((call) => call.data)).toEqual([
      { id: 9, content: '原来的<br/>回答' },
    ]);
  });

  it('a second tap while sending sends nothing more', async () => {
    // The held request leaves the first send unanswered while the second tap arrives. The answer
    // is let through before the count, so a send that merely waited its turn has its chance to
    // show.
    service.hold('/content/comment/reply');
    await openPopup({ type: 'reply', sceneID: 4 });
    type('好');
    await submit();
    await submit();
    await service.answer('/content/comment/reply', reply.data(null));
    await flushPromises();
    expect(service.callsTo('POST /content/comment/reply')).toHaveLength(1);
  });
});
