/*
 * Checks that summary drafts are stored per order, with the order id itself as the storage key,
 * and that unusable ids or damaged drafts do no harm. Storage is emptied before each test because
 * the entry counts depend on it.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { DEFAULT_STORAGE_KEY } from '@/common/storage';
import { getStorage, setStorage } from '@/platform/storage';
import { readSummaryDraft, removeSummaryDraft, writeSummaryDraft } from './summaryDraft';

beforeEach(() => localStorage.clear());

describe('summary drafts', () => {
  it('keeps each order’s boxes under its own id, field by field', () => {
    writeSummaryDraft('90001', 'summary', '主诉一');
    writeSummaryDraft('90002', 'summary', '主诉二');
    writeSummaryDraft('90001', 'suggest', '建议一');
    // Writing a box again replaces its own text and leaves the order's other box as it was.
    writeSummaryDraft('90001', 'summary', '主诉一改');
    expect(readSummaryDraft('90001')).toEqual({ summaryVal: '主诉一改', suggestVal: '建议一' });
    expect(readSummaryDraft('90002')).toEqual({ summaryVal: '主诉二' });
    removeSummaryDraft('90001');
    expect(readSummaryDraft('90001')).toEqual({});
    expect(readSummaryDraft('90002')).toEqual({ summaryVal: '主诉二' });
  });

  it.each([[''], ['undefined'], [DEFAULT_STORAGE_KEY], ['9x']])(
    'reads, writes and removes nothing without an order id (%j)',
    (orderID) => {
      // Another record sits under the default key, which is also one of the ids tried. One
      // unchanged entry at the end proves that nothing was written or removed.
      setStorage(DEFAULT_STORAGE_KEY, JSON.stringify({ realname: '王晓峰' }));
      writeSummaryDraft(orderID, 'analyse', '分析');
      removeSummaryDraft(orderID);
      expect(readSummaryDraft(orderID)).toEqual({});
      expect(localStorage.length).toBe(1);
      expect(getStorage(DEFAULT_STORAGE_KEY)).toBe(JSON.stringify({ realname: '王晓峰' }));
    },
  );

  it.each([
    ['text that is no JSON', 'not json'],
    ['a list', JSON.stringify(['主诉'])],
    ['fields that are no text', JSON.stringify({ summaryVal: 12, analyseVal: '分析' })],
  ])('reads %s as what it can', (_name, stored) => {
    setStorage('90001', stored);
    const draft = readSummaryDraft('90001');
    expect(draft.summaryVal).toBeUndefined();
    // Only the third case contains 分析: the number 12 is dropped without losing the valid field
    // beside it.
    expect(draft.analyseVal ?? '').toBe(stored.includes('分析') ? '分析' : '');
  });
});
