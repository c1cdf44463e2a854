/*
 * Compares escaped texts with their expected entities, then lets the browser's own parser confirm
 * the round trip.
 */
import { escapeHtml } from './escape-html';

describe('escapeHtml', () => {
  // The replacement is a single pass, so the "&" of an entity it has just written is not escaped
  // again: "<" gives "&lt;", not "&amp;lt;".
  it.each<[unknown, string]>([
    ['Calle <b>Mayor</b> & "Sol"', 'Calle &lt;b&gt;Mayor&lt;/b&gt; &amp; &quot;Sol&quot;'],
    ['<img src=x onerror=alert(1)>', '&lt;img src=x onerror=alert(1)&gt;'],
    ["O'Donnell", 'O&#39;Donnell'],
    [28001, '28001'],
    [null, ''],
    [undefined, ''],
  ])('%s → %s', (value, escaped) => {
    expect(escapeHtml(value)).toBe(escaped);
  });

  it('shows as the same text once put into markup', () => {
    const text = 'Tienda <script>x()</script> & más';
    const element = document.createElement('div');
    element.innerHTML = `<p>${escapeHtml(text)}</p>`;
    expect(element.textContent).toBe(text);
    expect(element.querySelector('script')).toBeNull();
  });
});
