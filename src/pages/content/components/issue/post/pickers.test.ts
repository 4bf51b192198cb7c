/*
 * Mounts the post editor's circle and topic pickers, with the card and row they go with, and
 * checks what a user sees and what is handed to the parent. The sheets are opened through their
 * own open method, tapped like a user would, and judged by their emitted events and by whether the
 * popup is still shown. The topic list is shared by the tests, and the small helpers below find
 * cards and read the checked ones.
 */
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils';
import { afterEach, describe, expect, it } from 'vitest';
import type { CircleInfo, CircleTopic } from '@/common/schemas/content';
import { Popup } from '@/platform/kit';
import checkedIcon from '@/static/images/common/circle_checked_active.svg';
import firstBadge from '@/static/images/pages/content/components/issue/post/TopicCard/1.svg';
import secondBadge from '@/static/images/pages/content/components/issue/post/TopicCard/2.svg';
import thirdBadge from '@/static/images/pages/content/components/issue/post/TopicCard/3.svg';
import laterBadge from '@/static/images/pages/content/components/issue/post/TopicCard/4.svg';
import { fakeFeedback } from '@/testing';
import CirclePopup from './CirclePopup.vue';
import IssueCell from './IssueCell.vue';
import TopicCard from './TopicCard.vue';
import TopicPopup from './TopicPopup.vue';

// Unmounts what a test mounted, so an open sheet doesn't reach the next test.
enableAutoUnmount(afterEach);

/**
 * The id may be a number or text, as the matching test needs both; the count is fixed at 2, which
 * the card test reads back.
 */
const topic = (id: number | string, name: string): CircleTopic => ({ id, name, cnt: 2 });
const TOPICS = [topic(1, '甲'), topic(2, '乙'), topic(3, '丙'), topic(4, '丁'), topic(5, '戊')];

/**
 * Reads the popup's show prop, so the answer doesn't depend on how a closed popup is rendered.
 */
const isShown = (wrapper: ReturnType<typeof mount>) => wrapper.findComponent(Popup).props('show');

/**
 * Opening comes after mounting, and the flush lets the cards render before a test looks for them.
 */
async function openTopics(choosedList: CircleTopic[] = [], topicList = TOPICS) {
  const sheet = mount(TopicPopup, { props: { topicList, choosedList } });
  sheet.vm.open();
  await flushPromises();
  return sheet;
}

/**
 * Finds a card by its topic name; an unknown name gives undefined, and the following trigger then
 * throws.
 */
const card = (sheet: ReturnType<typeof mount>, name: string) =>
  sheet.findAll('.topic-card').find((entry) => entry.text().includes(name))!;

/**
 * Names come back in page order, whatever the order of the taps.
 */
const checked = (sheet: ReturnType<typeof mount>) =>
  sheet
    .findAll('.topic-card[aria-checked="true"]')
    .map((entry) => entry.find('.font_color_black').text());

describe('TopicPopup', () => {
  // The chosen topic has id '2' and the listed one 2, so a strict comparison would leave nothing
  // checked.
  it('starts from the editor’s topics, matching ids sent as text', async () => {
    const sheet = await openTopics([topic('2', '乙')]);
    expect(checked(sheet)).toEqual(['乙']);
  });

  it('refuses a fourth topic and still removes a chosen one at the limit', async () => {
    const feedback = fakeFeedback();
    const sheet = await openTopics();
    // Taps are awaited one by one, so each card sees the choice left by the tap before. The
    // fourth, 丁, meets a full choice of three and brings the toast.
    for (const name of ['甲', '乙', '丙', '丁']) await card(sheet, name).trigger('click');
    expect(feedback.toasts).toEqual(['最多选择三个话题噢']);
    expect(checked(sheet)).toEqual(['甲', '乙', '丙']);
    // Removing 乙 leaves two topics, which makes room for 戊 as the third.
    await card(sheet, '乙').trigger('click');
    await card(sheet, '戊').trigger('click');
    expect(checked(sheet)).toEqual(['甲', '丙', '戊']);
    await sheet.find('.custom-btn').trigger('click');
    // Outer list: events; next: arguments; innermost: the topics. So there was one event with one
    // array of three.
    expect(sheet.emitted('choosedTopicFuc')).toEqual([[[TOPICS[0], TOPICS[2], TOPICS[4]]]]);
    expect(isShown(sheet)).toBe(false);
  });

  it('"取消" closes without handing anything over', async () => {
    const sheet = await openTopics([TOPICS[0]]);
    await card(sheet, '乙').trigger('click');
    await sheet.find('.popup-title__cancel').trigger('click');
    // The result is undefined, not an empty list, when the event was never emitted; the tap on 乙
    // therefore stayed inside the sheet.
    expect(sheet.emitted('choosedTopicFuc')).toBeUndefined();
    expect(isShown(sheet)).toBe(false);
  });

  it('a circle without topics shows no card and "确定" hands over an empty choice', async () => {
    const sheet = await openTopics([], []);
    expect(sheet.findAll('.topic-card')).toHaveLength(0);
    await sheet.find('.custom-btn').trigger('click');
    // One event whose argument is an empty array, which a parent can tell from a cancel, where no
    // event comes.
    expect(sheet.emitted('choosedTopicFuc')).toEqual([[[]]]);
  });
});

describe('TopicCard', () => {
  // Positions count from 0; the first three have their own badge and from 3 on they share the
  // fourth.
  it.each([
    [0, firstBadge],
    [1, secondBadge],
    [2, thirdBadge],
    [3, laterBadge],
    [7, laterBadge],
  ])('at position %i carries its badge', (index, badge) => {
    const drawn = mount(TopicCard, { props: { topicObj: TOPICS[0], topicIndex: index } });
    expect(drawn.find('.topic-card__badge').attributes('src')).toBe(badge);
  });

  it('shows its post count and the check mark only when chosen', () => {
    const plain = mount(TopicCard, { props: { topicObj: TOPICS[0] } });
    expect(plain.text()).toContain('2条帖子');
    expect(plain.find('.topic-card__check').exists()).toBe(false);
    const chosen = mount(TopicCard, { props: { topicObj: TOPICS[0], isChecked: true } });
    expect(chosen.find('.topic-card__check').attributes('src')).toBe(checkedIcon);
  });
});

describe('CirclePopup', () => {
  // The cast allows circles with just the fields given here; the second has an empty description.
  const circles = [
    { id: 801, name: '好孕圈', image: 'a.png', followNum: 3260, cnt: 11, description: '备孕' },
    { id: 802, name: '试管圈', image: 'b.png', followNum: 410, cnt: 3, description: '' },
  ] as CircleInfo[];

  it('lists each circle with its counts and hands over the tapped one, then closes', async () => {
    const sheet = mount(CirclePopup, { props: { circleList: circles } });
    sheet.vm.open();
    await flushPromises();
    const rows = sheet.findAll('.circle-choice-card');
    expect(rows.map((row) => row.text())).toEqual([
      expect.stringMatching(/好孕圈.*3260人加入.*·.*11条帖子.*备孕/),
      expect.stringMatching(/试管圈.*410人加入.*·.*3条帖子/),
    ]);
    // The tap lands on the card inside the row, not on the row element itself.
    await rows[1].find('.avatar-card').trigger('click');
    expect(sheet.emitted('choosedCircleFuc')).toEqual([[circles[1]]]);
    expect(isShown(sheet)).toBe(false);
  });
});

describe('IssueCell', () => {
  it('a topic row shows chips whose close icon removes, not opens', async () => {
    const cell = mount(IssueCell, {
      props: { cellType: 'topic', choosedList: [TOPICS[0], TOPICS[1]], cellTips: '' },
    });
    expect(cell.text()).toContain('话题');
    // Index 1 is the second chip, so the event must carry TOPICS[1]. A click that also reached the
    // row's opening action would show up as showMoreFuc.
    await cell.findAll('.issue-cell__close')[1].trigger('click');
    expect(cell.emitted('delTagFuc')).toEqual([[TOPICS[1]]]);
    expect(cell.emitted('showMoreFuc')).toBeUndefined();
    // Opening still works from its own control, and the count of one confirms that the earlier
    // click added none.
    await cell.find('.issue-cell__more').trigger('click');
    expect(cell.emitted('showMoreFuc')).toHaveLength(1);
  });

  it('a circle row shows the chosen name, or the hint when none', () => {
    const none = mount(IssueCell, { props: { cellType: 'circle', cellTips: '去选择圈子' } });
    // The whole text is compared, so the row holds its label and the hint, or its label and the
    // name, and nothing more.
    expect(none.text()).toBe('圈子去选择圈子');
    const chosen = mount(IssueCell, {
      props: { cellType: 'circle', choosedList: [{ id: 1, name: '好孕圈' }] },
    });
    expect(chosen.text()).toBe('圈子好孕圈');
  });
});
