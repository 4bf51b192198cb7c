/*
 * Mounts the doctor row and the member row against a faked router and service, and checks what
 * they draw, where their taps lead, what they post to the follow endpoint and which events they
 * raise. Before each test the fakes are built anew and a session for user 10001 with doctorId 501
 * is stored. A row for doctor 502 is therefore someone else's, and one for 501 is the signed-in
 * doctor's own.
 */
import { flushPromises, mount } from '@vue/test-utils';
import { beforeEach, describe, expect, it } from 'vitest';
import { removeStorage, setStorage } from '@/platform/storage';
import {
  fakeFeedback,
  fakeRouter,
  fakeService,
  openedPage,
  reply,
  type FakeRouter,
  type FakeService,
} from '@/testing';
import PostAuthorCard from '@/components/PostAuthorCard/PostAuthorCard.vue';
import DoctorFollowSmallCard from './DoctorFollowSmallCard.vue';

type Props = InstanceType<typeof DoctorFollowSmallCard>['$props'];

const mountRow = (props: Props) => mount(DoctorFollowSmallCard, { props });
/**
 * A missing button does not throw here: find() then gives a wrapper whose exists() is false, so
 * the cases that expect no button can use the same helper.
 */
const followButton = (wrapper: { find(selector: string): { exists(): boolean; text(): string } }) =>
  wrapper.find('.attention-status .custom-btn');

let router: FakeRouter;
let service: FakeService;
/**
 * Looks at the recorded calls each time it is called, so it has to run after the tap and after
 * flushPromises, not before.
 */
const follows = () => service.callsTo('POST /content/common/follow').map((call) => call.data);

/**
 * Followable, not yet followed and not doctor 501, so the button shows by default. Cases spread
 * this record and override the field under test, which then alone decides the outcome.
 */
const doctor = { doctorId: 502, followAble: 1, followed: 0, userType: 'DOC' };

beforeEach(() => {
  router = fakeRouter();
  fakeFeedback();
  service = fakeService().on('/content/common/follow', reply.data(1));
  // The doctorId in here is what the row compares its own with. It is stored before every test, so
  // a test that removes it does not affect the next one.
  setStorage('userMsg', JSON.stringify({ token: 't', id: 10001, doctorId: 501 }));
});

describe('the doctor as any record names it', () => {
  // Whitespace is dropped because the template's line breaks and indentation would otherwise get
  // into the compared text.
  const drawn = (wrapper: ReturnType<typeof mountRow>) => ({
    text: wrapper.text().replace(/\s/g, ''),
    image: wrapper.find('.avatar-card img').attributes('src'),
  });

  it('an inquiry case and a doctor record draw the same row', () => {
    const fromCase = mountRow({
      doctorObj: {
        doctorId: 502,
        doctorAvatar: '/d.svg',
        doctorName: '李静怡',
        hospital: '市妇幼保健院',
        dengjiDesc: '三甲',
        docTitle: '副主任医师',
        department: '产科',
      },
    });
    const fromRecord = mountRow({
      doctorObj: {
        id: 502,
        image: '/d.svg',
        cnName: '李静怡',
        hospitalName: '市妇幼保健院',
        hospitalGrade: '三甲',
        docTitle: '副主任医师',
        department: '产科',
      },
    });
    // Equality alone would also hold if both rows came out empty, so the text itself is pinned on
    // the next line.
    expect(drawn(fromCase)).toEqual(drawn(fromRecord));
    expect(drawn(fromCase).text).toBe('李静怡副主任医师产科市妇幼保健院三甲');
  });

  it.each([
    ['details', '/pages/service/doctorDetails'],
    ['homePage', '/pages/my/homePage'],
  ])('the avatar with %s opens %s with the doctor record id', async (jumpType, path) => {
    // The record carries both a doctorId (502) and an id (10002). The page must open with 502,
    // written as text in the query; 10002 there would mean the wrong field was taken.
    await mountRow({ doctorObj: { ...doctor, id: 10002 }, jumpType })
      .find('.avatar-card')
      .trigger('click');
    expect(router.opened).toEqual([openedPage(path, { doctorID: '502' })]);
  });
});

describe('the follow button', () => {
  it.each([
    ['another followable doctor', doctor, {}, true],
    ['the signed-in doctor', { ...doctor, doctorId: 501 }, {}, false],
    ['the signed-in doctor, id as text', { ...doctor, doctorId: '501' }, {}, false],
    ['a record without followAble', { ...doctor, followAble: 0 }, {}, false],
    ['a doctor blocked by the signed-in doctor', { ...doctor, isBlack: 1 }, {}, false],
    ['a doctor who blocked the signed-in doctor', { ...doctor, isBlack: '2' }, {}, false],
    ['the official account', { ...doctor, userType: 'GF' }, {}, false],
    ['a row without id', { followAble: 1 }, {}, false],
    ['a row whose holder turns following off', doctor, { isShowAttenttion: false }, false],
  ])('%s: %s', (_, doctorObj, props, shown) => {
    expect(followButton(mountRow({ doctorObj, ...props })).exists()).toBe(shown);
  });

  it('signed out, the own row is not recognised', () => {
    removeStorage('userMsg');
    // With the session gone there is no doctorId to compare 501 with, so the row is treated like
    // any other doctor's and the button shows, unlike in the table above.
    expect(followButton(mountRow({ doctorObj: { ...doctor, doctorId: 501 } })).exists()).toBe(true);
  });

  it('followed 0 with a status of 1 counts as followed', () => {
    // The two fields disagree: the record says followed 0, the added status says 1. The label for
    // a followed doctor shows that the status is enough.
    expect(followButton(mountRow({ doctorObj: { ...doctor, status: 1 } })).text()).toBe('已关注');
  });

  it.each([
    [false, 502],
    [true, 10002],
  ])(
    'with isDoctorUid %s follows %i and reports the change without the state',
    async (isDoctorUid, id) => {
      // The record holds both ids and isDoctorUid picks the one sent: doctorId 502 when false,
      // doctorUserId 10002 when true. The type stays DOC either way.
      const wrapper = mountRow({ doctorObj: { ...doctor, doctorUserId: 10002 }, isDoctorUid });
      await wrapper.find('.attention-status .custom-btn').trigger('click');
      await flushPromises();
      expect(follows()).toEqual([{ type: 'DOC', typeId: id }]);
      // One event with no arguments. A holder that listens cannot read the new follow state from
      // it and has to load its data again.
      expect(wrapper.emitted('reloadData')).toEqual([[]]);
    },
  );

  it('on the blacklist list a doctor row asks to unblock the account id', async () => {
    // followed 3 turns the button into the one that unblocks. The account id comes from doctorUid
    // here, not from doctorUserId as in the follow test.
    const wrapper = mountRow({
      doctorObj: { ...doctor, followed: 3, doctorUid: 10002 },
      isDoctorUid: true,
    });
    expect(followButton(wrapper).text()).toBe('移除黑名单');
    await wrapper.find('.attention-status .custom-btn').trigger('click');
    expect(wrapper.emitted('delBlacklist')).toEqual([[10002]]);
    // The row only raises the event and sends nothing itself, so whoever holds the row has to make
    // the unblock request.
    expect(service.calls).toEqual([]);
  });
});

describe('the member row', () => {
  const member = { id: 20001, headimg: '/m.svg', name: '陈晓雨', stage: '备孕中', followed: 3 };

  it('shows name and stage; its avatar goes nowhere; a blocked member asks to unblock the id', async () => {
    const wrapper = mount(PostAuthorCard, { props: { authorMsgObj: member } });
    expect(wrapper.text().replace(/\s/g, '')).toBe('陈晓雨备孕中移除黑名单');
    await wrapper.find('.avatar-card').trigger('click');
    expect(router.opened).toEqual([]);
    await wrapper.find('.custom-btn').trigger('click');
    expect(wrapper.emitted('delBlacklist')).toEqual([[20001]]);
  });

  // followed 3 alone gives the unblock button, as the test above shows, but isBlack 1 or a missing
  // id takes away the whole status area, not just the button in it.
  it.each([
    ['blocked', { ...member, isBlack: 1 }],
    ['without id', { ...member, id: undefined }],
  ])('a member %s gets no follow button', (_, authorMsgObj) => {
    expect(
      mount(PostAuthorCard, { props: { authorMsgObj } }).find('.attention-status').exists(),
    ).toBe(false);
  });

  it('follows a member as a user', async () => {
    const wrapper = mount(PostAuthorCard, { props: { authorMsgObj: { ...member, followed: 0 } } });
    await wrapper.find('.custom-btn').trigger('click');
    await flushPromises();
    // Same endpoint as for a doctor, but with type USER and the member's own id.
    expect(follows()).toEqual([{ type: 'USER', typeId: 20001 }]);
    expect(wrapper.emitted('reloadData')).toEqual([[]]);
  });
});
