// HTML from the service or typed by the doctor: escaped before it becomes markup, sanitised
// before it is shown.

const ENTITIES: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};

/** The text escaped, so that nothing typed becomes markup, then its line breaks as "<br/>". */
export function textToHtml(text: string): string {
  return text.replace(/[&<>"']/g, (char) => ENTITIES[char]!).replace(/\r\n|\r|\n/g, '<br/>');
}
