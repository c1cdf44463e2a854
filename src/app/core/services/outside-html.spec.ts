import { sanitizeOutsideHtml } from './outside-html';

describe('sanitizeOutsideHtml', () => {
  it.each([
    ['<p>Hola<script>window.hacked = 1</script></p>', '<p>Hola</p>'],
    ['<img src="x" onerror="window.hacked = 1">', '<img src="x">'],
    ['<a href="javascript:window.hacked = 1">ver</a>', '<a>ver</a>'],
    ['<iframe src="https://example.org"></iframe><b>texto</b>', '<b>texto</b>'],
    ['<svg><circle onload="x()"></circle></svg>', ''],
  ])('removes what could run from %s', (html, clean) => {
    expect(sanitizeOutsideHtml(html)).toBe(clean);
  });

  it('keeps the markup and the addresses of a legal text', () => {
    const html =
      '<h2>Aviso</h2><p>Lee <a href="https://tovarnel.example/legal">las condiciones</a>.</p>';
    expect(sanitizeOutsideHtml(html)).toBe(html);
  });

  it.each([[undefined], [null], ['']])('answers an empty text for %s', (html) => {
    expect(sanitizeOutsideHtml(html)).toBe('');
  });
});
