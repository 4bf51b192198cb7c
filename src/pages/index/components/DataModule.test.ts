/*
 * Checks the row of figures on the home page: which cells a `dataType` draws, how the figures are
 * written, and where a tap on a cell leads. Circle figures are shortened from 10000 on, service
 * figures stay whole. The rendered cells are flattened to one text each, so a single list
 * comparison covers label, value, unit, dot and order.
 */
import { mount } from '@vue/test-utils';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeRouter, openedPage, type FakeRouter } from '@/testing';
import DataModule from './DataModule.vue';

let router: FakeRouter;

beforeEach(() => {
  router = fakeRouter();
});

type Props = InstanceType<typeof DataModule>['$props'];

/** Each cell as "label value unit", the red dot marked with "•". */
function cellsOf(props: Props): string[] {
  const wrapper = mount(DataModule, { props });
  return wrapper.findAll('.data-module__cell').map((cell) => {
    const dot = cell.find('.data-module__dot').exists() ? '•' : '';
    // The space after the label is always there, so a missing figure without a unit gives "被阅读数 "
    // with a trailing space.
    return `${cell.find('.data-module__label').text()} ${cell.find('.data-module__value').text()}${dot}`;
  });
}

describe('DataModule', () => {
  it('shows the circle figures, from ten thousand on in 万', () => {
    // 9999 stays just below the limit, 12000 / 10000 gives 1.2, and 10000 gives 1.0 with its
    // decimal kept.
    const circleInfo = { browseNum: 9999, agreeNum: 12000, fanNum: 10000, patientCnt: 85 };
    expect(cellsOf({ dataType: 'circle', circleInfo })).toEqual([
      '被阅读数 9999',
      '被点赞数 1.2万',
      '粉丝数 1.0万',
      '我的患者 85',
    ]);
  });

  it('shows the service figures whole, with "人" and the unread dot on "接诊中" only', () => {
    // A count of zero is a figure and shows as "0人", whereas a missing one below shows the unit
    // alone.
    const orderInfo = { waitServiceCnt: 0, inServiceCnt: 123456, patientCnt: 20000, unread: true };
    expect(cellsOf({ dataType: 'service', orderInfo })).toEqual([
      '待接诊 0人',
      '接诊中 123456人•',
      '我的患者 20000',
    ]);
  });

  it('leaves a missing figure empty, keeping the unit', () => {
    const orderInfo = { patientCnt: 3, unread: false };
    expect(cellsOf({ dataType: 'service', orderInfo })).toEqual([
      '待接诊 人',
      '接诊中 人',
      '我的患者 3',
    ]);
    expect(cellsOf({ dataType: 'circle', circleInfo: null })).toEqual([
      '被阅读数 ',
      '被点赞数 ',
      '粉丝数 ',
      '我的患者 ',
    ]);
  });

  it('draws no cells for any other kind', () => {
    expect(cellsOf({ dataType: 'other' })).toEqual([]);
  });

  // A null in the last column marks a cell that leads nowhere.
  it.each([
    ['circle', '被阅读数', null],
    ['circle', '被点赞数', null],
    ['circle', '粉丝数', null],
    ['circle', '我的患者', openedPage('/pages/patient/index', {}, 'reLaunch')],
    ['service', '我的患者', openedPage('/pages/patient/index', {}, 'reLaunch')],
    ['service', '待接诊', openedPage('/pages/service/order/index', { type: 'waiting' })],
    ['service', '接诊中', openedPage('/pages/service/order/index', { type: 'current' })],
  ])('kind %s: a tap on "%s" opens %j', async (dataType, label, opened) => {
    const outer = vi.fn();
    // The surrounding element listens for clicks, which shows whether a tap on a cell gets out of
    // the component.
    const wrapper = mount(
      {
        components: { DataModule },
        template: '<div @click="outer"><DataModule v-bind="$attrs" /></div>',
        methods: { outer },
      },
      { attrs: { dataType, circleInfo: {}, orderInfo: {} } },
    );
    await wrapper.find(`[data-cell="${label}"]`).trigger('click');
    expect(router.opened).toEqual(opened ? [opened] : []);
    // The tap must stop inside the component even on a cell that opens nothing, or a clickable
    // parent would react to it.
    expect(outer).not.toHaveBeenCalled();
  });
});
