/*
 * Checks the rules that pick the top card of the workbench and decide whether the doctor's circle
 * is open. The records go through the dashboard schema before they reach the rules, so the cases
 * also cover how numbers sent as text are read. The last group looks at the schema alone: what it
 * converts, what it leaves missing and what it refuses.
 */
import * as v from 'valibot';
import { describe, expect, it } from 'vitest';
import { WorkbenchDashboardSchema } from '@/common/schemas/workbench';
import { openCircleOf, topCardOf } from './dashboardRules';

/** A dashboard as the service may send it, read through its schema. */
const dashboard = (fields: Record<string, unknown>) => v.parse(WorkbenchDashboardSchema, fields);

/**
 * The status is of unknown type so that numbers, text and null can be tried; the id is needed
 * because the schema refuses a circle without one.
 */
const circle = (status: unknown) => ({ id: 801, status, topicVOList: [], topPosts: [] });

describe('top card', () => {
  // The filing state is looked at first: once passed, an open circle no longer matters, and before
  // that open services do not.
  it.each([
    [
      'filing passed, image inquiry open',
      {
        authVO: { beianAuthStatus: 2 },
        serviceInquiryInfoVO: { inquiryPic: 1, inquiryPrivate: 0 },
      },
      { dataType: 'service', openType: '' },
    ],
    [
      'filing passed as text, private doctor open as text',
      {
        authVO: { beianAuthStatus: '2' },
        serviceInquiryInfoVO: { inquiryPic: '0', inquiryPrivate: '1' },
      },
      { dataType: 'service', openType: '' },
    ],
    [
      'filing passed, both services closed, open circle',
      {
        authVO: { beianAuthStatus: 2 },
        serviceInquiryInfoVO: { inquiryPic: 0, inquiryPrivate: '0' },
        circleVO: circle(1),
      },
      { dataType: '', openType: 'service' },
    ],
    [
      'filing passed, no service record',
      { authVO: { beianAuthStatus: 2 }, circleVO: circle(1) },
      { dataType: '', openType: 'service' },
    ],
    [
      'filing in progress, open circle',
      { authVO: { beianAuthStatus: 1 }, circleVO: circle('1') },
      { dataType: 'circle', openType: '' },
    ],
    [
      'not eligible, closed circle, open services',
      {
        authVO: { beianAuthStatus: 3 },
        circleVO: circle(0),
        serviceInquiryInfoVO: { inquiryPic: 1 },
      },
      { dataType: '', openType: 'circle' },
    ],
    [
      'no filing state, no circle',
      { authVO: { beianAuthStatus: null } },
      { dataType: '', openType: 'circle' },
    ],
    ['no certification record at all', {}, { dataType: '', openType: 'circle' }],
  ])('%s', (_, fields, card) => {
    // The filing "2" matches the strict comparison in `topCardOf` because the schema has made it a
    // number. Likewise "0" for a service has to be read as closed, since the bare text would count
    // as true.
    expect(topCardOf(dashboard(fields))).toEqual(card);
  });
});

describe('own circle', () => {
  it.each([
    [1, true],
    ['1', true],
    [0, false],
    ['0', false],
    ['', false],
    [null, false],
  ])('a circle with status %j is open: %j', (status, open) => {
    // The text "0" means closed, although a plain truth test of that string would say open.
    expect(openCircleOf(dashboard({ circleVO: circle(status) })) !== null).toBe(open);
  });

  it('is none without a circle', () => {
    expect(openCircleOf(dashboard({}))).toBeNull();
  });
});

describe('dashboard record', () => {
  it('keeps a missing figure missing, so that its cell shows empty', () => {
    const record = dashboard({ orderStatVO: { waitServiceCnt: '3', unread: '0' } });
    expect(record.orderStatVO).toMatchObject({ waitServiceCnt: 3, unread: false });
    // A missing count must not turn into 0, because the figures row shows "0人" for zero and an
    // empty value for a missing one.
    expect(record.orderStatVO?.inServiceCnt).toBeUndefined();
  });

  // One bad field makes the whole dashboard fail to parse, not just that field.
  it.each([
    ['a count that is no number', { unReadMsg: 'many' }],
    ['a circle without an id', { circleVO: { status: 1 } }],
  ])('refuses %s', (_, fields) => {
    expect(v.safeParse(WorkbenchDashboardSchema, fields).success).toBe(false);
  });
});
