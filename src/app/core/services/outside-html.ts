import DOMPurify from 'dompurify';

/**
 * Cleans HTML that comes from outside the app (legal texts, news, answers) with the allow-list of
 * plain HTML: scripts, event-handler attributes, frames, forms and unsafe addresses go, the
 * markup of a text stays. Only its result may be trusted by a template.
 */
export function sanitizeOutsideHtml(html: string | null | undefined): string {
  if (!html) return '';
  return DOMPurify.sanitize(html, {
    USE_PROFILES: { html: true },
    FORBID_TAGS: ['style', 'form', 'input', 'button', 'textarea', 'select'],
  });
}
