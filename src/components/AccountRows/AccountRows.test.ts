/*
 * Mounts the account rows over a real paged list that is fed by an in-memory loader, then checks
 * what is drawn and which id leaves the component on removal. Each test builds its records with
 * the small factories below and hands them to mountRows, which loads the list before returning the
 * wrapper.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { usePagedList } from '@/common/pagedList';
import type { FollowAccount } from '@/common/schemas/personal';
import { setStorage } from '@/platform/storage';
import { fakeFeedback, fakeRouter, mountPage } from '@/testing';
import AccountRows from './AccountRows.vue';

/**
 * State 3 makes the follow button offer removal from the blacklist, which the removal test taps.
 * The overrides are spread last, so they win over these defaults.
 */
const doctor = (id: number, fields: Partial<FollowAccount> = {}): FollowAccount => ({
  id,
  doctorId: id,
  userType: 'DOC',
  cnName: `医生${id}`,
  followed: 3,
  followAble: true,
  ...fields,
});
const member = (id: number): FollowAccount => ({
  id,
  userType: 'MEM',
  name: `用户${id}`,
  stage: '备孕中',
  followed: 3,
  followAble: true,
});
const official: FollowAccount = { id: 1, userType: 'GF', name: '官方', followAble: true };

/**
 * One page holding all the records makes a single reload complete the list. The wrapper is
 * returned only after both waits, so callers can query rows at once.
 */
async function mountRows(records: FollowAccount[], isDoctorUid = false) {
  const list = usePagedList<FollowAccount>(async () => ({
    ok: true,
    data: { records, totalPage: 1, totalCount: records.length },
  }));
  const page = mountPage(AccountRows, { props: { list, isDoctorUid } });
  await list.reload();
  await page.show();
  return page.wrapper;
}

// The signed-in user has account id 10001 and doctor id 501. No record in these tests uses either,
// so no row is the user's own.
beforeEach(() => {
  fakeRouter();
  fakeFeedback();
  setStorage('userMsg', JSON.stringify({ token: 't', id: 10001, doctorId: 501 }));
});

describe('account rows', () => {
  it('draws each row by its kind, a line under all but the last, and no empty text', async () => {
    const wrapper = await mountRows([doctor(502), member(20001), official]);
    const rows = wrapper.findAll('[data-account-row]');
    expect(rows.map((row) => row.attributes('data-user-type'))).toEqual(['DOC', 'MEM', 'GF']);
    expect(rows[0]!.text()).toContain('医生502');
    expect(rows[1]!.text()).toContain('用户20001');
    expect(rows[2]!.text()).toBe('');
    expect(rows.map((row) => row.classes('account-row--line'))).toEqual([true, true, false]);
    expect(wrapper.text()).not.toContain('暂无数据');
  });

  it('shows "暂无数据" for no rows', async () => {
    const wrapper = await mountRows([]);
    expect(wrapper.findAll('[data-account-row]')).toHaveLength(0);
    expect(wrapper.text()).toContain('暂无数据');
  });

  // The flag matters only for doctors: with it on, doctorUserId or doctorUid is passed up, and
  // with it off the record id is, so 505 wins over 10103. A member gives its own id even with the
  // flag on.
  it.each<[string, FollowAccount, boolean, number]>([
    ['a doctor by its account id', doctor(503, { doctorUserId: 10101 }), true, 10101],
    ['a doctor giving doctorUid', doctor(504, { doctorUid: 10102 }), true, 10102],
    ['a doctor by its record id', doctor(505, { doctorUid: 10103 }), false, 505],
    ['a member by its id', member(20002), true, 20002],
  ])('passes up the removal of %s', async (_, record, isDoctorUid, id) => {
    const wrapper = await mountRows([record], isDoctorUid);
    await wrapper.find('.attention-status .custom-btn').trigger('click');
    // The nested array stands for exactly one event carrying exactly one argument.
    expect(wrapper.findComponent(AccountRows).emitted('delBlacklist')).toEqual([[id]]);
  });
});
