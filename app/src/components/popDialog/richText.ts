import DOMPurify from 'dompurify';
import { staticUrl } from '@/lib/staticUrl';

// packaged pictures named relatively ("./static/...") would resolve against the page's address
DOMPurify.addHook('afterSanitizeAttributes', (node) => {
  const src = node.getAttribute('src');
  if (src) node.setAttribute('src', staticUrl(src));
});

/** The dialog's rich text, cleaned of scripts, handlers and script addresses before it is drawn. */
export function safeHtml(html: string): string {
  return DOMPurify.sanitize(html);
}
