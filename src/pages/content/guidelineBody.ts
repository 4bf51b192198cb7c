/** Where the recommendations under a guide begin; the page shows what stands before. */
const RECOMMENDED = '推荐阅读';

/** The body up to the first "推荐阅读", as the HTML text comes; the whole body without one. */
export function beforeRecommended(content: string | null | undefined): string {
  const body = content ?? '';
  const cut = body.indexOf(RECOMMENDED);
  return cut === -1 ? body : body.slice(0, cut);
}
