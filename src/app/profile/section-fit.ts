/**
 * Keeps an open profile section as tall as the content inside it: the opening measures the
 * content once, and lines that appear later (error texts) would be clipped otherwise. Answers
 * the function that stops watching.
 */
export function watchSectionFit(inside: HTMLElement): () => void {
  if (typeof ResizeObserver === 'undefined') return () => undefined;
  const observer = new ResizeObserver(() => {
    const content = inside.closest<HTMLElement>('.section.expanded .section-content');
    if (content) content.style.maxHeight = `${content.scrollHeight}px`;
  });
  observer.observe(inside);
  return () => observer.disconnect();
}
