/** A post's preview text as plain text: each "<br/>" it holds shown as ",". */
export function postPreviewText(description: string | null | undefined): string {
  return (description ?? '').replace(/<br\s*\/?>/gi, ',');
}
