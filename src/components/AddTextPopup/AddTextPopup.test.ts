/*
 * Exercises the text popup through its exposed open and close methods and through its textarea and
 * buttons. A submission either raises submitTextFuc with the text or shows a toast and raises
 * nothing, and the first groups of cases pin that choice. The remaining cases cover the field's
 * look for each maxlength and the confirmed deletion of a topic.
 */
import { flushPromises, mount } from '@vue/test-utils';
import { beforeEach, describe, expect, it } from 'vitest';
import { fakeFeedback, type FakeFeedback } from '@/testing';
import AddTextPopup from './AddTextPopup.vue';

type Props = InstanceType<typeof AddTextPopup>['$props'];

/**
 * The popup has to be opened by hand after mounting, and the textarea can be queried only once the
 * pending updates have been flushed.
 */
async function openPopup(props: Props) {
  const wrapper = mount(AddTextPopup, { props });
  wrapper.vm.open();
  await flushPromises();
  return wrapper;
}

async function type(wrapper: ReturnType<typeof mount>, text: string) {
  await wrapper.find('textarea').setValue(text);
}

async function submit(wrapper: ReturnType<typeof mount>) {
  await wrapper.find('.add-text-popup__submit').trigger('click');
}

let feedback: FakeFeedback;

beforeEach(() => {
  feedback = fakeFeedback();
});

describe('AddTextPopup, submitting', () => {
  // A title containing "话题" demands a length of at least four, counted in UTF-16 units: each emoji
  // takes two, so "😀😀" reaches 4 and passes. A null in the third column leaves the field
  // untouched, so the initial textValue itself is submitted.
  it.each([
    [
      'an untouched four-character topic',
      { popTitle: '编辑话题', textValue: '备孕知识' },
      null,
      '备孕知识',
    ],
    ['a typed label', { popTitle: '添加标签' }, '高龄', '高龄'],
    ['an edited remark', { popTitle: '备注', textValue: '旧' }, '新备注', '新备注'],
    ['four 16-bit units under a topic title', { popTitle: '创建话题' }, '😀😀', '😀😀'],
    ['four typed topic characters', { popTitle: '创建话题' }, '试管婴儿', '试管婴儿'],
  ])('%s raises the text', async (_, props, typed, raised) => {
    const wrapper = await openPopup({ maxlength: '20', ...props });
    if (typed !== null) await type(wrapper, typed);
    await submit(wrapper);
    expect(wrapper.emitted('submitTextFuc')).toEqual([[raised]]);
    expect(feedback.toasts).toEqual([]);
  });

  // Null and the empty string differ here: null types nothing, while '' clears an existing text.
  // The length rule also applies to a text nobody edited, so the untouched "备孕" with its two
  // characters is turned down.
  it.each([
    ['nothing typed into a new entry', { popTitle: '添加标签' }, null, '请输入内容'],
    ['an existing text emptied', { popTitle: '备注', textValue: '按时复诊' }, '', '请输入内容'],
    ['three topic characters', { popTitle: '创建话题' }, '促排卵', '话题名称不能少于4个字'],
    [
      'a short untouched topic',
      { popTitle: '编辑话题', textValue: '备孕' },
      null,
      '话题名称不能少于4个字',
    ],
  ])('%s shows "%s" and raises nothing', async (_, props, typed, message) => {
    const wrapper = await openPopup(props);
    if (typed !== null) await type(wrapper, typed);
    await submit(wrapper);
    // Matching the whole list proves that one failed submission shows one message, not one for
    // each broken rule.
    expect(feedback.toasts).toEqual([message]);
    expect(wrapper.emitted('submitTextFuc')).toBeUndefined();
  });

  // "多囊" has two characters and would fail as a topic. The title alone switches the minimum on.
  it('a short text under a title without "话题" is raised', async () => {
    const wrapper = await openPopup({ popTitle: '添加标签' });
    await type(wrapper, '多囊');
    await submit(wrapper);
    expect(wrapper.emitted('submitTextFuc')).toEqual([['多囊']]);
  });

  // Raising the text does not close the popup; that is left to the host, which calls close itself.
  // The next opening starts empty, so submitting at once ends in the toast and the event count
  // stays at one.
  it('forgets the text of an earlier opening and stays open after raising', async () => {
    const wrapper = await openPopup({ popTitle: '添加标签' });
    await type(wrapper, '高龄');
    await submit(wrapper);
    expect(wrapper.find('.add-text-popup').exists()).toBe(true);

    wrapper.vm.close();
    wrapper.vm.open();
    await flushPromises();
    expect(wrapper.find('textarea').element.value).toBe('');
    await submit(wrapper);
    expect(feedback.toasts).toEqual(['请输入内容']);
    expect(wrapper.emitted('submitTextFuc')).toHaveLength(1);
  });

  // Opening copies textValue as it is at that moment. The property changes while the popup is
  // closed, and the next opening must show "多囊" and not the abandoned "高龄产妇".
  it('shows the current textValue at every opening', async () => {
    const wrapper = await openPopup({ popTitle: '编辑标签', textValue: '高龄', maxlength: 10 });
    await type(wrapper, '高龄产妇');
    wrapper.vm.close();
    await wrapper.setProps({ textValue: '多囊' });
    wrapper.vm.open();
    await flushPromises();
    expect(wrapper.find('textarea').element.value).toBe('多囊');
  });
});

describe('AddTextPopup, look', () => {
  // The limit may be a number or numeric text. Limits of 10 and 20 get the low field, 200 gets no
  // height class, and -1 also leaves the counter corner empty.
  it.each([
    [10, 'height_50', '0 / 10'],
    ['20', 'height_50', '0 / 20'],
    ['200', null, '0 / 200'],
    [-1, null, ''],
  ])('maxlength %j: field %s, corner %j', async (maxlength, height, corner) => {
    const wrapper = await openPopup({ maxlength, popTitle: '备注' });
    const classes = wrapper.find('textarea').classes();
    if (height) expect(classes).toContain(height);
    else expect(classes.some((c) => c.startsWith('height_'))).toBe(false);
    expect(wrapper.find('.custom-textarea').classes()).toContain('grey_bg');
    expect(wrapper.find('.custom-textarea__corner').text()).toBe(corner);
  });

  it('shows the hint and the delete button only when given', async () => {
    const bare = await openPopup({ popTitle: '添加标签' });
    expect(bare.find('.add-text-popup__tips').exists()).toBe(false);
    expect(bare.find('.add-text-popup__del').exists()).toBe(false);

    const topic = await openPopup({
      popTitle: '编辑话题',
      popTips: '话题4-20个字',
      isShowDelTopic: true,
    });
    expect(topic.find('.add-text-popup__tips').text()).toBe('话题4-20个字');
    expect(topic.find('.add-text-popup__del').text()).toBe('删除此话题');
  });
});

describe('AddTextPopup, deleting the topic', () => {
  // The topic is raised for deletion only after the dialog is confirmed; a refusal still shows the
  // dialog but emits nothing.
  it.each([
    [true, 1],
    [false, 0],
  ])('confirmed %s raises delTopic %i times', async (confirm, times) => {
    // Replaces the fake from beforeEach with one that has a dialog answer queued. It must be in
    // place before the tap, and the shared variable is reassigned so that the assertions read the
    // new record.
    feedback = fakeFeedback({ dialogs: [confirm] });
    const wrapper = await openPopup({ popTitle: '编辑话题', isShowDelTopic: true });
    await wrapper.find('.add-text-popup__del').trigger('click');
    await flushPromises();
    expect(feedback.dialogs).toEqual([
      {
        title: '',
        content: '关闭后，您的患者/粉丝将无法继续在您的圈子/话题内沟通交流。确定要操作吗？',
        showCancel: true,
      },
    ]);
    // An event that was never emitted has no entry at all, hence the fallback to 0.
    expect(wrapper.emitted('delTopic')?.length ?? 0).toBe(times);
  });
});
