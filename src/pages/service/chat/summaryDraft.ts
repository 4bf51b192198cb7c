import * as v from 'valibot';
import { isPathId } from '@/common/pathId';
import { getStorageObj, removeStorageObj, setStorageObj } from '@/common/storage';

// The summary being written, kept on the phone under its order id until it is sent. Without
// an order id nothing is read or written: never under another key.

export type SummaryBox = 'summary' | 'analyse' | 'suggest';

const DRAFT_FIELD = {
  summary: 'summaryVal',
  analyse: 'analyseVal',
  suggest: 'suggestVal',
} as const;

const draftText = v.fallback(v.optional(v.string()), undefined);

const SummaryDraftSchema = v.object({
  summaryVal: draftText,
  analyseVal: draftText,
  suggestVal: draftText,
});
export type SummaryDraft = v.InferOutput<typeof SummaryDraftSchema>;

const EMPTY: SummaryDraft = {};

/** The draft of the order; empty when there is none or what is stored is no draft. */
export function readSummaryDraft(orderID: string): SummaryDraft {
  if (!isPathId(orderID)) return EMPTY;
  const parsed = v.safeParse(SummaryDraftSchema, getStorageObj<unknown>(orderID));
  return parsed.success ? parsed.output : EMPTY;
}

export function writeSummaryDraft(orderID: string, box: SummaryBox, text: string): void {
  if (isPathId(orderID)) setStorageObj(DRAFT_FIELD[box], text, orderID);
}

export function removeSummaryDraft(orderID: string): void {
  if (isPathId(orderID)) removeStorageObj(orderID);
}
