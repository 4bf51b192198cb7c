import DOMPurify from 'dompurify';
import { frameAddress } from './webAddress';

// The one sanitiser of shown HTML: no scripts, handlers, frames, forms or page-wide styles;
// links only to outside http(s) addresses, opened away from the app.

const purifier = DOMPurify();

purifier.addHook('afterSanitizeAttributes', (node) => {
  if (node.tagName !== 'A') return;
  const href = frameAddress(node.getAttribute('href') ?? '');
  if (href === '') {
    node.removeAttribute('href');
    return;
  }
  node.setAttribute('href', href);
  node.setAttribute('target', '_blank');
  node.setAttribute('rel', 'noopener noreferrer');
});

export function sanitizeHtml(html: string): string {
  return purifier.sanitize(html, {
    FORBID_TAGS: ['style', 'form', 'input', 'button', 'textarea', 'select', 'iframe'],
  });
}
