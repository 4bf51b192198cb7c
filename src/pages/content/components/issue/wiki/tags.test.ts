/*
 * Drives the tag sheet and its two-pane menu through mounted components, with a fake service
 * answering the tree and search calls. Taps and search events go in at the top; what comes out is
 * read from rendered chips, marks, toasts, emitted events and recorded calls. The service and
 * feedback fakes are shared variables renewed before each test, so a test that needs other replies
 * must register them before it mounts the sheet. The last group mounts the menu alone, to check
 * its scroll arithmetic and the record shapes it accepts.
 */
import { enableAutoUnmount, flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { TagChoice } from '@/common/schemas/content';
import CustomSearchBar from '@/components/CustomSearchBar/CustomSearchBar.vue';
import { Popup } from '@/platform/kit';
import { fakeFeedback, fakeService, reply, type FakeFeedback, type FakeService } from '@/testing';
import LeftRightMenu from './LeftRightMenu.vue';
import TagsPopup from './TagsPopup.vue';

enableAutoUnmount(afterEach);

const TREE_CALL = 'GET /content/contentManage/wiki/tags';
const SEARCH_CALL = 'GET /content/contentManage/wiki/searchTags';

/**
 * The name 促排卵 appears twice on purpose, as id 64 in the first group and 75 in the second, so
 * tests can tell a match by id from a match by name. The groups also differ in shape: the first
 * carries `tagId` and `tagName`, the second `id` and `name`.
 */
const TREE = [
  {
    tagId: 10,
    tagName: '辅助生殖',
    children: [
      { tagId: 62, tagName: '试管婴儿' },
      { tagId: 63, tagName: '着床' },
      { tagId: 64, tagName: '促排卵' },
    ],
  },
  {
    id: 50,
    name: '用药指导',
    children: [
      { tagId: 75, tagName: '促排卵' },
      { tagId: 76, tagName: '黄体支持' },
    ],
  },
];

const choice = (childID: number | string, name: string): TagChoice => ({ childID, name });

let service: FakeService;
let feedback: FakeFeedback;

// The tree gets a default reply here because opening the sheet asks for it in nearly any scenario;
// a test that calls `on` or `hold` for the same key afterwards overrides it. Console errors are
// muted since some tests provoke failures.
beforeEach(() => {
  feedback = fakeFeedback();
  service = fakeService().on(TREE_CALL, reply.data(TREE));
  vi.spyOn(console, 'error').mockImplementation(() => {});
});

type Sheet = VueWrapper<InstanceType<typeof TagsPopup>>;

/**
 * The first flush lets the mount settle, the second lets the opening settle. The promise of `open`
 * is deliberately not awaited; flushing is enough to see the rendered result.
 */
async function openSheet(choosedList: TagChoice[] = []): Promise<Sheet> {
  const sheet = mount(TagsPopup, { props: { choosedList } });
  await flushPromises();
  void sheet.vm.open();
  await flushPromises();
  return sheet;
}

const counter = (sheet: Sheet) => sheet.find('[data-testid="tags-counter"]').text();
const chips = (sheet: Sheet) =>
  sheet.findAll('[data-testid="tags-chip"]').map((chip) => chip.text());
/**
 * `index` separates tags that share a name: for 促排卵, 0 is id 64 and 1 is id 75. A name that is not
 * in the menu gives undefined despite the `!`, so the following call on it throws.
 */
const menuTag = (sheet: Sheet, name: string, index = 0) =>
  sheet.findAll('.left-right-menu__tag').filter((tag) => tag.text() === name)[index]!;
const marked = (sheet: Sheet) =>
  sheet.findAll('.left-right-menu__tag[aria-pressed="true"]').map((tag) => tag.text());
const results = (sheet: Sheet) => sheet.findAll('.tags-popup__result');
const area = (sheet: Sheet) => sheet.find('[data-testid="tags-area"]');
/**
 * Reads the prop handed to the popup rather than the DOM, so the answer does not depend on
 * transitions.
 */
const isShown = (sheet: Sheet) => sheet.findComponent(Popup).props('show');

/**
 * Emits the search bar's event directly, so the bar's own typing behaviour plays no part. An empty
 * text stands for a cleared search.
 */
async function search(sheet: Sheet, text: string): Promise<void> {
  sheet.findComponent(CustomSearchBar).vm.$emit('searchFuc', text);
  await flushPromises();
}

/**
 * Clicks one after another, awaiting the update in between, so a tap sees the choice left by the
 * one before. With a repeated name it hits the first tag.
 */
async function tapMenu(sheet: Sheet, ...names: string[]): Promise<void> {
  for (const name of names) await menuTag(sheet, name).trigger('click');
}

describe('TagsPopup: the working choice', () => {
  it('counts 0/3 to 3/3, refuses a fourth tag and still removes one at the limit', async () => {
    const sheet = await openSheet();
    expect(counter(sheet)).toBe('添加标签(0/3)');
    expect(chips(sheet)).toEqual([]);
    await tapMenu(sheet, '试管婴儿', '着床', '黄体支持');
    expect(counter(sheet)).toBe('添加标签(3/3)');
    // With three tags chosen, `toggledChoice` returns null for a fourth: the limit message appears
    // and the chips stay as they were.
    await tapMenu(sheet, '促排卵');
    expect(feedback.toasts).toEqual(['最多选择三个标签']);
    expect(chips(sheet)).toEqual(['试管婴儿', '着床', '黄体支持']);
    // Removal still works at the limit because `toggledChoice` looks for the tag in the list
    // before it compares the length with `MAX_TAGS`.
    await tapMenu(sheet, '着床');
    expect(chips(sheet)).toEqual(['试管婴儿', '黄体支持']);
    await sheet.find('[aria-label="移除试管婴儿"]').trigger('click');
    expect(chips(sheet)).toEqual(['黄体支持']);
    expect(marked(sheet)).toEqual(['黄体支持']);
    expect(counter(sheet)).toBe('添加标签(1/3)');
  });

  it('starts from the editor’s tags, ids sent as text marking the same tags', async () => {
    // The id 63 comes as text while the tree holds it as a number. The mark and the later tap must
    // both treat them as one tag; a strict comparison would leave it unmarked, and the tap would
    // add a second 着床 instead of removing the first.
    const sheet = await openSheet([choice('63', '着床'), choice(76, '黄体支持')]);
    expect(chips(sheet)).toEqual(['着床', '黄体支持']);
    expect(marked(sheet)).toEqual(['着床', '黄体支持']);
    await tapMenu(sheet, '着床');
    expect(chips(sheet)).toEqual(['黄体支持']);
  });

  it('cancel keeps the working choice for the next opening; confirm hands it over', async () => {
    const editorTags = [choice(62, '试管婴儿')];
    const sheet = await openSheet(editorTags);
    await tapMenu(sheet, '着床');
    await sheet.find('.popup-title__cancel').trigger('click');
    expect(isShown(sheet)).toBe(false);
    expect(sheet.emitted('choosedTagsFuc')).toBeUndefined();
    // The editor's own array must stay untouched: the sheet works on a choice of its own and
    // passes it on only by the confirm event.
    expect(editorTags).toEqual([choice(62, '试管婴儿')]);
    void sheet.vm.open();
    await flushPromises();
    expect(chips(sheet)).toEqual(['试管婴儿', '着床']);
    await sheet.find('.custom-btn').trigger('click');
    // The outer list holds the emitted events, the next one the arguments of an event, and the
    // innermost is the single argument, the chosen tags in the order they were added.
    expect(sheet.emitted('choosedTagsFuc')).toEqual([
      [[choice(62, '试管婴儿'), choice(63, '着床')]],
    ]);
    expect(isShown(sheet)).toBe(false);
  });

  it('takes the editor’s tags again whenever they change', async () => {
    const sheet = await openSheet([choice(62, '试管婴儿')]);
    await tapMenu(sheet, '着床');
    // A new `choosedList` replaces the working choice completely, so the unconfirmed 着床 is lost
    // rather than merged.
    await sheet.setProps({ choosedList: [choice(76, '黄体支持')] });
    expect(chips(sheet)).toEqual(['黄体支持']);
  });
});

describe('TagsPopup: the search', () => {
  it('shows results, the no-result notice, then results again without the notice', async () => {
    // The replies are used up in order, one for each search below, so the sequence must match that
    // of the searches.
    service.on(
      SEARCH_CALL,
      reply.data([{ tagId: 63, tagName: '着床' }]),
      reply.data([]),
      reply.data([{ tagId: 76, tagName: '黄体支持' }]),
    );
    const sheet = await openSheet();
    await search(sheet, '着床');
    expect(results(sheet).map((row) => row.text())).toEqual(['着床']);
    expect(sheet.findComponent(LeftRightMenu).exists()).toBe(false);
    await search(sheet, '没有的词');
    expect(results(sheet)).toHaveLength(0);
    expect(area(sheet).text()).toBe('没有找到相关结果，换个词试试吧~');
    await search(sheet, '黄体');
    expect(results(sheet).map((row) => row.text())).toEqual(['黄体支持']);
    // Guards against a leftover state: the notice set by the empty second reply must go once the
    // third brings a record.
    expect(area(sheet).text()).not.toContain('没有找到相关结果');
    expect(service.callsTo(SEARCH_CALL).map((call) => call.data)).toEqual([
      { name: '着床' },
      { name: '没有的词' },
      { name: '黄体' },
    ]);
  });

  it('toggles the first record of a name, whichever row of that name is tapped', async () => {
    service.on(
      SEARCH_CALL,
      reply.data([
        { tagId: 64, tagName: '促排卵' },
        { tagId: 75, tagName: '促排卵' },
      ]),
    );
    const sheet = await openSheet();
    await search(sheet, '促排卵');
    // The tapped row is id 75, yet the tag chosen is id 64, the first record with that name. The
    // next tap, on row 0, therefore removes it instead of adding another.
    await results(sheet)[1]!.trigger('click');
    expect(chips(sheet)).toEqual(['促排卵']);
    await results(sheet)[0]!.trigger('click');
    expect(chips(sheet)).toEqual([]);
    await results(sheet)[1]!.trigger('click');
    await search(sheet, '');
    expect(marked(sheet)).toEqual(['促排卵']);
    // The chips show only names, so the menu marks are what prove which id was taken: 64 in the
    // first group is pressed, 75 in the second is not.
    expect(menuTag(sheet, '促排卵', 0).attributes('aria-pressed')).toBe('true');
    expect(menuTag(sheet, '促排卵', 1).attributes('aria-pressed')).toBe('false');
  });

  it('a cleared search loads the tree again and marks what the search chose', async () => {
    service.on(SEARCH_CALL, reply.data([{ tagId: 76, tagName: '黄体支持' }]));
    const sheet = await openSheet();
    await search(sheet, '黄体');
    await results(sheet)[0]!.trigger('click');
    await search(sheet, '');
    // One call comes from opening the sheet, the second from clearing the search. The choice has
    // to outlive that reload, since the marks are drawn on the new tree.
    expect(service.callsTo(TREE_CALL)).toHaveLength(2);
    expect(marked(sheet)).toEqual(['黄体支持']);
  });

  it('the focus empties the area until a search is cleared', async () => {
    const sheet = await openSheet();
    sheet.findComponent(CustomSearchBar).vm.$emit('focusFuc', '');
    await flushPromises();
    // Focusing shows neither menu nor results, an intermediate state that ends here when a search
    // with empty text arrives.
    expect(area(sheet).text()).toBe('');
    expect(sheet.findComponent(LeftRightMenu).exists()).toBe(false);
    await search(sheet, '');
    expect(sheet.findComponent(LeftRightMenu).exists()).toBe(true);
  });

  it('closing brings the menu back and drops the results', async () => {
    service.on(SEARCH_CALL, reply.data([{ tagId: 63, tagName: '着床' }]));
    const sheet = await openSheet();
    sheet.findComponent(CustomSearchBar).vm.$emit('focusFuc', '');
    await search(sheet, '着床');
    // Closing resets the search area, unlike the working choice, which a cancel keeps. The
    // reopened sheet therefore starts at the menu although both a focus and a search came before.
    await sheet.find('.popup-title__cancel').trigger('click');
    void sheet.vm.open();
    await flushPromises();
    expect(results(sheet)).toHaveLength(0);
    expect(sheet.findComponent(LeftRightMenu).exists()).toBe(true);
  });

  it('a failed search shows its message and a retry that searches again', async () => {
    service.on(
      SEARCH_CALL,
      reply.code(500, '搜索维护中'),
      reply.data([{ tagId: 63, tagName: '着床' }]),
    );
    const sheet = await openSheet();
    await search(sheet, '着床');
    expect(feedback.toasts).toEqual(['搜索维护中']);
    expect(area(sheet).text()).toContain('加载失败');
    // The retry button repeats the failed search without new input and takes the second queued
    // reply.
    await area(sheet).find('.custom-btn').trigger('click');
    await flushPromises();
    expect(results(sheet).map((row) => row.text())).toEqual(['着床']);
  });

  it('keeps only the latest search: a late reply after a clearing shows nothing', async () => {
    // Holding the call leaves the search unanswered while the clearing goes through. Only then is
    // the old reply released; if the sheet did not discard it, the result row would replace the
    // menu.
    service.hold(SEARCH_CALL);
    const sheet = await openSheet();
    await search(sheet, '着床');
    await search(sheet, '');
    await service.answer(SEARCH_CALL, reply.data([{ tagId: 63, tagName: '着床' }]));
    expect(results(sheet)).toHaveLength(0);
    expect(sheet.findComponent(LeftRightMenu).exists()).toBe(true);
  });
});

describe('TagsPopup: the tree', () => {
  it('shows a tree that arrives after the sheet was opened', async () => {
    // The hold must precede the mount, otherwise the default reply could fill the menu before the
    // empty state is checked.
    service.hold(TREE_CALL);
    const sheet = mount(TagsPopup);
    void sheet.vm.open();
    await flushPromises();
    expect(sheet.findAll('.left-right-menu__tag')).toHaveLength(0);
    await service.answer(TREE_CALL, reply.data(TREE));
    expect(sheet.findAll('.left-right-menu__group').map((group) => group.text())).toEqual([
      '辅助生殖',
      '用药指导',
    ]);
  });

  it('a failed tree shows its message and a retry that shows the tree', async () => {
    service.on(TREE_CALL, reply.code(500, '标签维护中'), reply.data(TREE));
    const sheet = await openSheet();
    expect(feedback.toasts).toEqual(['标签维护中']);
    expect(area(sheet).text()).toContain('加载失败');
    await area(sheet).find('.custom-btn').trigger('click');
    await flushPromises();
    expect(sheet.findAll('.left-right-menu__group')).toHaveLength(2);
    // `loadTagTree` passes `loading: false`, so neither the first attempt nor the retry may raise
    // the overlay.
    expect(feedback.loadings).toEqual([]);
  });
});

describe('LeftRightMenu', () => {
  // Twelve groups are enough to push the left pane past its first rows. Tag ids start at 100 and
  // so never coincide with the group ids 1 to 12.
  const groups = Array.from({ length: 12 }, (_, index) => ({
    tagId: index + 1,
    tagName: `组${index}`,
    children: [{ tagId: 100 + index, tagName: `标签${index}` }],
  }));

  beforeEach(() => {
    // Replaces element scrolling with a stub that moves nothing, which is why the tests read the
    // intended positions from data attributes. It is a plain assignment, not a spy, so restoring
    // mocks does not undo it.
    Element.prototype.scrollTo = vi.fn();
  });

  const leftOffset = (menu: VueWrapper) =>
    Number(menu.find('[data-testid="menu-groups"]').attributes('data-scroll-top'));
  const active = (menu: VueWrapper) =>
    menu
      .findAll('.left-right-menu__group')
      .filter((group) => group.attributes('aria-current') === 'true')
      .map((group) => group.text());

  // The expected offsets follow (index - 4) * 50, never below 0: group 3 would give -50 and stays
  // at 0, group 5 gives 50, group 11 gives 350. Four groups thus remain visible above the active
  // one.
  it.each([
    [0, 0],
    [3, 0],
    [4, 0],
    [5, 50],
    [9, 250],
    [11, 350],
  ])('a tap on group %i highlights it and puts the left pane at %i px', async (index, top) => {
    const menu = mount(LeftRightMenu, { props: { menuList: groups } });
    await menu.findAll('.left-right-menu__group')[index]!.trigger('click');
    expect(active(menu)).toEqual([`组${index}`]);
    expect(leftOffset(menu)).toBe(top);
    expect(menu.find('[data-testid="menu-tags"]').attributes('data-scroll-index')).toBe(`${index}`);
  });

  it('scrolling the right pane highlights the group whose section is at its top', async () => {
    // Without real layout heights are 0, so a fixed 100 is reported and sections begin at 0, 100,
    // 200 and so on. The highlight switches slightly early: 85 already counts as group 1 and 790
    // as group 8, whose left offset is (8 - 4) * 50 = 200.
    vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockReturnValue(100);
    const menu = mount(LeftRightMenu, { props: { menuList: groups } });
    const right = menu.find('[data-testid="menu-tags"]');
    for (const [scrollTop, group, top] of [
      [0, '组0', 0],
      [85, '组1', 0],
      [790, '组8', 200],
    ] as const) {
      // Triggering the event does not move anything, so the position has to be set first for the
      // handler to read.
      right.element.scrollTop = scrollTop;
      await right.trigger('scroll');
      expect(active(menu)).toEqual([group]);
      expect(leftOffset(menu)).toBe(top);
    }
    // Scrolling by hand changes the highlight but not the index the right pane is told to scroll
    // to; otherwise the pane would be pulled away from under the user.
    expect(right.attributes('data-scroll-index')).toBe('0');
  });

  it('reads groups and tags by any of their names and marks the chosen ids', async () => {
    // The three groups use the three naming schemes, and 无号 has no id, so it is left out as in
    // `menuGroupsOf`. The chosen ids have the opposite types to the records, 2 against '2' and '3'
    // against 3, and must still match.
    const menu = mount(LeftRightMenu, {
      props: {
        menuList: [
          { clinicName: '门诊', clinicDTOList: [{ id: 1, clinicName: '一诊' }] },
          { name: '旧组', childList: [{ id: '2', name: '二号' }] },
          { tagName: '新组', children: [{ tagId: 3, tagName: '三号' }, { tagName: '无号' }] },
        ],
        nowChildIDArr: [2, '3'],
      },
    });
    expect(menu.findAll('.left-right-menu__title').map((title) => title.text())).toEqual([
      '门诊',
      '旧组',
      '新组',
    ]);
    expect(menu.findAll('.left-right-menu__tag').map((tag) => tag.text())).toEqual([
      '一诊',
      '二号',
      '三号',
    ]);
    expect(menu.findAll('[aria-pressed="true"]').map((tag) => tag.text())).toEqual([
      '二号',
      '三号',
    ]);
    expect(menu.findAll('section').map((section) => section.attributes('id'))).toEqual([
      'scroll-0',
      'scroll-1',
      'scroll-2',
    ]);
    await menu.findAll('.left-right-menu__tag')[1]!.trigger('click');
    // The id is emitted as the record holds it, here the text '2', not converted to a number.
    expect(menu.emitted('clickRightMenuFuc')).toEqual([[{ childID: '2', name: '二号' }]]);
  });
});
