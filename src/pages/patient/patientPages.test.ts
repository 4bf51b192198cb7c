/*
 * Mounts the patient list, the patient details and the filter menu against a fake service, and
 * checks what they request and show when replies fail, stay out or come late. `beforeEach` puts a
 * fresh fake in `service` with the labels already answered, so a test adds just the replies it is
 * about. Both page suites open their page by load and then show, in that order, while the menu is
 * mounted on its own. Several replies given for one call are used up in turn, which is how a test
 * scripts a failure followed by a success.
 */
import { flushPromises, mount } from '@vue/test-utils';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { NO_FILTER_CHOICE } from '@/common/patientBook';
import DropdownMenu from '@/components/DropdownMenu/DropdownMenu.vue';
import {
  fakeFeedback,
  fakeRouter,
  fakeService,
  mountPage,
  reply,
  type FakeFeedback,
  type FakeService,
} from '@/testing';
import details from './details.vue';
import list from './index.vue';

const LIST = 'POST /medical/doctor/patient/list';
const LABELS = 'GET /medical/doctor/patient/label';
const PROFILE = 'GET /medical/doctor/patient/patientInfo/*';
const STATE = 'GET /medical/doctor/patient/patientStateInfo/*';

const book = [
  { dplId: 7301, letter: 'B', realname: '白雪', userStatus: 1 },
  { dplId: 7302, letter: 'A', realname: '安琪', userStatus: 1 },
];

let service: FakeService;
let feedback: FakeFeedback;

beforeEach(() => {
  vi.spyOn(console, 'error').mockImplementation(() => {});
  fakeRouter();
  feedback = fakeFeedback();
  service = fakeService().on(LABELS, reply.data([{ labelId: 1, labelName: '高龄' }]));
});

describe('the patient list', () => {
  async function open() {
    const page = mountPage(list);
    await page.load();
    await page.show();
    return page;
  }

  it.each([
    ['an error code', reply.code(500, '服务异常')],
    ['no answer', reply.noAnswer()],
  ])(
    'after %s: no cover over the page, the failed state; the next show loads',
    async (_, failure) => {
      // The failure answers the load made while opening; the book answers the one made by the
      // second show.
      service.on(LIST, failure, reply.data(book));
      const page = await open();
      expect(page.wrapper.find('.custom-loading').exists()).toBe(false);
      expect(page.wrapper.find('[data-load-state="failed"]').exists()).toBe(true);
      expect(page.wrapper.find('[data-testid="patient-count"]').exists()).toBe(false);
      await page.hide();
      await page.show();
      expect(page.wrapper.findAll('.patient-card')).toHaveLength(2);
      expect(page.wrapper.get('[data-testid="patient-count"]').text()).toBe('共有2个患者');
    },
  );

  it('asks for the labels again on each show after the first', async () => {
    service.on(LIST, reply.data(book));
    const page = await open();
    // `open` runs both load and show, yet one request is expected: the first show must not repeat
    // what load asked for.
    expect(service.callsTo(LABELS)).toHaveLength(1);
    await page.hide();
    await page.show();
    expect(service.callsTo(LABELS)).toHaveLength(2);
    expect(service.callsTo(LIST)).toHaveLength(2);
  });
});

describe('the patient details', () => {
  const profile = { realname: '王思琪', sex: 2, labelVOList: [], serviceRecordList: [] };

  async function open(patientID = '7003') {
    const page = mountPage(details, { query: { patientID } });
    await page.load();
    await page.show();
    return page;
  }

  // The id is joined to the request path as it stands, so one that is not all digits has to be
  // stopped before a request goes out.
  it.each([['x7003'], ['7003/../1'], ['']])('asks nothing for the patient id %j', async (id) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    await open(id);
    expect(service.calls.filter((call) => call.path.startsWith('/medical'))).toEqual([]);
  });

  it('the fertility tab: an error empties it, no answer keeps what it showed', async () => {
    // One state reply for each of the three taps below: a state, no answer, an error code.
    service
      .on(PROFILE, reply.data(profile))
      .on(STATE, reply.data({ state: 'PREPARE' }), reply.noAnswer(), reply.code(500, '服务异常'));
    const page = await open();
    const tapFertility = async () => {
      // The fertility tab is the third. Tapping it while it is already open asks for the state
      // again, which the later taps rely on.
      await page.wrapper.findAll('[role="tab"]')[2]!.trigger('click');
      await flushPromises();
    };
    const content = () => page.wrapper.get('[data-testid="patient-tab-content"]').text();
    await tapFertility();
    expect(content()).toContain('备孕中');
    await tapFertility();
    expect(content()).toContain('备孕中');
    await tapFertility();
    expect(content()).toContain('暂无记录');
    expect(feedback.toasts).toContain('服务异常');
  });
});

describe('DropdownMenu', () => {
  it('shows the options of the moment it opened: labels arriving later wait for the next', async () => {
    // From here the label request stays open until `service.answer`, so the menu opens before it
    // has labels.
    service.hold(LABELS);
    const menu = mount(DropdownMenu, { props: { choice: NO_FILTER_CHOICE } });
    const options = () => menu.findAll('.dropdown-menu__option').map((option) => option.text());
    await menu.get('[data-menu="labelList"]').trigger('click');
    expect(options()).toEqual(['不限']);
    await service.answer(LABELS, reply.data([{ labelId: 1, labelName: '高龄' }]));
    expect(options()).toEqual(['不限']);
    // Closing and reopening is what lets the menu take up the labels that came meanwhile.
    await menu.get('[data-testid="filter-shade"]').trigger('click');
    await menu.get('[data-menu="labelList"]').trigger('click');
    expect(options()).toEqual(['不限', '高龄']);
  });
});
