import DOMPurify from 'dompurify';

/** The dialog's rich text, cleaned of scripts, handlers and script addresses before it is drawn. */
export function safeHtml(html: string): string {
  return DOMPurify.sanitize(html);
}
