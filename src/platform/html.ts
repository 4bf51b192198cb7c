import DOMPurify, { type Config, type DOMPurify as Purifier } from 'dompurify';
import { keptStyle } from './htmlStyle';
import { frameAddress } from './webAddress';

// The one sanitiser of shown HTML: formatting tags only (text, headings, lists, quotes, tables,
// pictures and links), styles only for colour, alignment and font, addresses only absolute
// http(s) ones outside the app. Everything else goes, the text of a dropped wrapper stays.

const TAGS = [
  ...['p', 'br', 'span', 'h1', 'h2', 'h3', 'h4', 'h5', 'h6'],
  ...['strong', 'b', 'em', 'i', 'u', 's', 'del'],
  ...['ul', 'ol', 'li', 'blockquote'],
  ...['table', 'caption', 'thead', 'tbody', 'tfoot', 'tr', 'th', 'td'],
  ...['img', 'a'],
];

const CONFIG: Config = {
  ALLOWED_TAGS: TAGS,
  ALLOWED_ATTR: ['style', 'href', 'src', 'alt', 'colspan', 'rowspan'],
  ALLOW_DATA_ATTR: false,
  ALLOW_ARIA_ATTR: false,
};

/** The attribute that holds each address-carrying tag's address. */
const ADDRESS_OF: Record<string, string> = { A: 'href', IMG: 'src' };

function keepOnly(node: Element, name: string, value: string): void {
  if (value === '') node.removeAttribute(name);
  else node.setAttribute(name, value);
}

function checkAttributes(node: Element): void {
  for (const name of ['href', 'src']) {
    const value = node.getAttribute(name);
    if (value !== null) {
      keepOnly(node, name, ADDRESS_OF[node.tagName] === name ? frameAddress(value) : '');
    }
  }
  const style = node.getAttribute('style');
  if (style !== null) keepOnly(node, 'style', keptStyle(style));
}

let purifier: Purifier | undefined;

/** Made on first use, so that loading a page with HTML costs nothing until it shows some. */
function thePurifier(): Purifier {
  if (!purifier) {
    purifier = DOMPurify();
    purifier.addHook('afterSanitizeAttributes', checkAttributes);
  }
  return purifier;
}

export function sanitizeHtml(html: string): string {
  return thePurifier().sanitize(html, CONFIG);
}
