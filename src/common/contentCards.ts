import { callService } from './https';
import { NoDataSchema } from './schemas/core';
import type { ContentCardData } from './schemas/content';
import type { LabelId } from './patientBook';

export const SEND_CONTENT_PATH = '/sys/im/sendContentBatch';

/** Puts the cards into the chat of each patient link, in one call. */
export function sendContentCards(cards: readonly ContentCardData[], dplIds: readonly LabelId[]) {
  return callService(SEND_CONTENT_PATH, {
    data: { contentTypeItems: cards, dplIds },
    schema: NoDataSchema,
  });
}
