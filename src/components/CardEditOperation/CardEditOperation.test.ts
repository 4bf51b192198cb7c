/*
 * Checks the row of edit controls under a doctor's own item: which counters, buttons and chips
 * appear for a status, list and card type, and how taps travel. Most records pass through the
 * app's content schemas before mounting, so the row receives what a parsed service reply would
 * give it. The tap test wraps the row in a clickable parent to see which clicks get through.
 */
import { mount } from '@vue/test-utils';
import * as v from 'valibot';
import { describe, expect, it } from 'vitest';
import { defineComponent, h, ref } from 'vue';
import { CirclePostSchema, WikiArticleSchema } from '@/common/schemas/content';
import CardEditOperation from './CardEditOperation.vue';

type Props = InstanceType<typeof CardEditOperation>['$props'];

const mountRow = (props: Props) => mount(CardEditOperation, { props });

/** An own item as the service may send it, read as the app reads it. */
const own = (cardType: string, fields: object) =>
  v.parse(cardType === 'circle' ? CirclePostSchema : WikiArticleSchema, { id: 7101, ...fields });

const buttons = (wrapper: ReturnType<typeof mountRow>) =>
  wrapper.findAll('[role="button"]').map((button) => button.text());
const tags = (wrapper: ReturnType<typeof mountRow>) =>
  wrapper.findAll('.custom-tags').map((tag) => tag.text());
const counts = (wrapper: ReturnType<typeof mountRow>) =>
  wrapper.findAll('[data-count]').map((count) => count.text());

/**
 * Covers both sides of the switch to ten-thousands: 10000 reads "1.0万", 9999 stays whole, and a
 * missing count reads "0".
 */
const numbers = { browseNum: 10000, collectNum: 9999, agreeNum: undefined };

describe('by status and list', () => {
  it.each([
    ['published on the content list', { status: 5 }, 'content', ['1.0万', '9999', '0'], true],
    ['published, status as text', { status: '5' }, 'content', ['1.0万', '9999', '0'], true],
    ['published on the drafts list', { status: 5 }, 'draft', [], true],
    ['not approved', { status: 2 }, 'content', [], false],
    ['in review', { status: 1 }, 'content', [], false],
    ['without a status', {}, 'content', [], false],
  ])('%s', (_, state, fromPage, shownCounts, sends) => {
    // Delete and edit are expected whatever the status, while send needs status 5, as a number or
    // as text. The drafts list drops the counters but keeps send.
    const wrapper = mountRow({ operationObj: own('wiki', { ...numbers, ...state }), fromPage });
    expect(counts(wrapper)).toEqual(shownCounts);
    expect(buttons(wrapper)).toEqual(sends ? ['删除', '编辑', '发送'] : ['删除', '编辑']);
  });

  // Chips belong to items that are not published. An article's chip follows baseCourse; a post's
  // is its first topic, so of two topics just "#促排经验分享" is shown, and baseCourse on a post adds
  // nothing.
  it.each([
    ['a course article not approved', 'wiki', { status: 2, baseCourse: 1 }, ['新人必修课']],
    ['a course article published', 'wiki', { status: 5, baseCourse: 1 }, []],
    ['an article not approved, no course', 'wiki', { status: 2, baseCourse: 0 }, []],
    [
      'a post not approved',
      'circle',
      { status: 2, topicVOS: [{ name: '促排经验分享' }, { name: '孕期饮食' }] },
      ['#促排经验分享'],
    ],
    ['a post not approved without topics', 'circle', { status: 2, topicVOS: [] }, []],
    ['a post published', 'circle', { status: 5, topicVOS: [{ name: '孕期饮食' }] }, []],
    ['a post marked as course', 'circle', { status: 2, baseCourse: 1, topicVOS: [] }, []],
  ])('%s shows the chips %j', (_, cardType, operationObj, chips) => {
    expect(tags(mountRow({ operationObj: own(cardType, operationObj), cardType }))).toEqual(chips);
  });
});

describe('taps', () => {
  it('each button tells its action and keeps the tap; the rest of the row passes it on', async () => {
    // Counts the clicks that bubble out of the row to the parent.
    const taps = ref(0);
    const actions: string[] = [];
    const Holder = defineComponent(
      () => () =>
        h('div', { onClick: () => taps.value++ }, [
          h(CardEditOperation, {
            operationObj: { status: 5 },
            onEditContentFuc: (action: string) => actions.push(action),
          }),
        ]),
    );
    const wrapper = mount(Holder);
    for (const button of wrapper.findAll('[role="button"]')) await button.trigger('click');
    expect(actions).toEqual(['del', 'edit', 'send']);
    expect(taps.value).toBe(0);
    // The counter click is the control case: it raises taps from 0 to 1, which proves the parent
    // does listen and the zero above means the buttons stopped their clicks.
    await wrapper.find('[data-count="browse"]').trigger('click');
    expect(taps.value).toBe(1);
  });
});
