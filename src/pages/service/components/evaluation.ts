// How one evaluation shows its writer and its text.

/** The patient's name as its first character and "*"; a character outside the BMP stays whole. */
export function maskedName(name: string | null | undefined): string {
  const [first = ''] = name ?? '';
  return `${first}*`;
}

/** The evaluation's text as plain text: each "<br/>" a line break, other markup shown as typed. */
export function evaluationText(content: string | null | undefined): string {
  return (content ?? '').replace(/<br\s*\/?>/gi, '\n');
}
