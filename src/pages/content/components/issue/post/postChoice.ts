// The choice of a post's circle and topics.

/** How many topics a post may carry. */
export const MAX_TOPICS = 3;

type LooseId = number | string | null | undefined;

/** Ids compared as the service and the query send them: as number or as text. */
export const sameId = (a: LooseId, b: LooseId): boolean => String(a ?? '') === String(b ?? '');
