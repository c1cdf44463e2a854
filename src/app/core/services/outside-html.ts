import DOMPurify from 'dompurify';

/** What else a text may keep beyond plain HTML. */
export interface OutsideHtmlOptions {
  /**
   * Addresses whose embedded frames stay (video players); a frame of any other address goes.
   * Empty or absent: no frame stays.
   */
  readonly frameAddresses?: readonly string[];
}

const FORBIDDEN_TAGS = ['style', 'form', 'input', 'button', 'textarea', 'select'];
const FRAME_ATTRIBUTES = ['allow', 'allowfullscreen', 'frameborder', 'scrolling'];

/**
 * Cleans HTML that comes from outside the app (legal texts, news, answers) with the allow-list of
 * plain HTML: scripts, event-handler attributes, frames, forms and unsafe addresses go, the
 * markup of a text stays. Only its result may be trusted by a template.
 */
export function sanitizeOutsideHtml(
  html: string | null | undefined,
  options: OutsideHtmlOptions = {},
): string {
  if (!html) return '';
  const frames = (options.frameAddresses ?? []).filter((address) => address.length > 0);
  if (frames.length === 0) {
    return DOMPurify.sanitize(html, {
      USE_PROFILES: { html: true },
      FORBID_TAGS: FORBIDDEN_TAGS,
    });
  }
  const clean = DOMPurify.sanitize(html, {
    USE_PROFILES: { html: true },
    FORBID_TAGS: FORBIDDEN_TAGS,
    ADD_TAGS: ['iframe'],
    ADD_ATTR: FRAME_ATTRIBUTES,
  });
  // DOMPurify's hooks are global, so the frames are judged in a pass over its result instead.
  const holder = document.createElement('template');
  holder.innerHTML = clean;
  for (const frame of Array.from(holder.content.querySelectorAll('iframe'))) {
    const src = frame.getAttribute('src') ?? '';
    if (frames.some((address) => src.startsWith(address))) frame.removeAttribute('srcdoc');
    else frame.remove();
  }
  return holder.innerHTML;
}

/**
 * Makes every link of `root` open its address outside the app, through `open` (the address check
 * of `openUrl`), so the app's own web view never leaves for it. Links rerouted before carry no
 * address any more and are left alone, so calling it on every entry of a screen adds no second
 * handler.
 */
export function rerouteLinks(root: ParentNode, open: (url: string) => void): void {
  for (const link of Array.from(root.querySelectorAll('a'))) {
    const url = link.getAttribute('href');
    if (url === null) continue;
    link.removeAttribute('href');
    link.removeAttribute('target');
    link.setAttribute('role', 'link');
    link.tabIndex = 0;
    const follow = (event: Event) => {
      event.preventDefault();
      open(url);
    };
    link.addEventListener('click', follow);
    link.addEventListener('keydown', (event) => {
      if (event.key === 'Enter') follow(event);
    });
  }
}
