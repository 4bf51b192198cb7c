/*
 * Mounts the tab bar with four fixed titles and reads from its class names which tab is marked and
 * what is drawn around it. The page owns the marked tab: it goes in as `nowTabsIndex`, and a tap
 * only raises an event.
 */
import { mount } from '@vue/test-utils';
import { describe, expect, it } from 'vitest';
import Tabs from './Tabs.vue';

const TITLES = ['待接诊', '接诊中', '已完成', '已退诊'];

type Props = InstanceType<typeof Tabs>['$props'];

/**
 * Gives a list, so that no marked tab and several marked tabs both show in a comparison.
 */
function activeTitles(props: Props) {
  return mount(Tabs, { props })
    .findAll('.tabs__text--active')
    .map((tab) => tab.text());
}

describe('Tabs', () => {
  // A missing index falls back to the first tab, but empty text marks none, so it must not go
  // through `Number('')`, which is 0. Index 7 lies past the last tab, 3.
  it.each([
    [2, ['已完成']],
    ['2', ['已完成']],
    [0, ['待接诊']],
    [undefined, ['待接诊']],
    [7, []],
    ['', []],
    ['x', []],
  ])('nowTabsIndex %j marks %j', (nowTabsIndex, titles) => {
    expect(activeTitles({ tabsList: TITLES, nowTabsIndex })).toEqual(titles);
  });

  it('raises every tap with the index and leaves the marked tab to the page', async () => {
    const tabs = mount(Tabs, { props: { tabsList: TITLES, nowTabsIndex: 1 } });
    const items = tabs.findAll('.tabs__item');
    // Tab 1 is already marked, and its tap is still raised.
    await items[1].trigger('click');
    await items[3].trigger('click');
    expect(tabs.emitted('changeTabsFuc')).toEqual([[1], [3]]);
    expect(tabs.find('.tabs__text--active').text()).toBe('接诊中');
  });

  it.each([
    [true, ['tabs__text--bar', 'font_color_black']],
    [false, ['font_color_527']],
  ])('isLineActive %s marks the active tab with %j', (isLineActive, classes) => {
    const active = mount(Tabs, { props: { tabsList: TITLES, isLineActive } }).find(
      '.tabs__text--active',
    );
    expect(active.classes()).toEqual(expect.arrayContaining(classes));
    // `arrayContaining` accepts extra classes, so without this line a bar drawn in the `false`
    // case would pass.
    expect(active.classes().includes('tabs__text--bar')).toBe(isLineActive);
  });

  it('draws a separator after every tab but the last, and spreads when asked', () => {
    const tabs = mount(Tabs, { props: { tabsList: TITLES, isShowLine: true, isSpread: true } });
    expect(tabs.findAll('.tabs__item').map((item) => item.find('.tabs__line').exists())).toEqual([
      true,
      true,
      true,
      false,
    ]);
    expect(tabs.classes()).toContain('tabs--spread');
    expect(
      mount(Tabs, { props: { tabsList: TITLES } })
        .find('.tabs__line')
        .exists(),
    ).toBe(false);
  });

  it('draws nothing for an empty list', () => {
    expect(
      mount(Tabs, { props: { tabsList: [] } })
        .find('.tabs')
        .exists(),
    ).toBe(false);
  });
});
