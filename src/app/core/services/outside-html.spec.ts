/*
 * Checks the two helpers for outside HTML by comparing exact output strings and by clicking a
 * rerouted link. The cleaning tests cover both paths: without frame addresses DOMPurify's result
 * is returned directly, while with them iframes pass DOMPurify first and a second pass keeps or
 * removes each by its address. The expected strings must therefore match the browser's serialised
 * form, attribute order included.
 */
import { rerouteLinks, sanitizeOutsideHtml } from './outside-html';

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

describe('sanitizeOutsideHtml with video frames', () => {
  const frameAddresses = ['https://video.example/embed/', 'https://www.video.example/embed/'];
  // Written as the browser serialises it, with `allowfullscreen=""` spelled out, because the tests
  // expect this very string back.
  const player =
    '<iframe src="https://video.example/embed/abc" allow="autoplay" allowfullscreen="" frameborder="0" scrolling="no"></iframe>';

  it('keeps a player of a configured address with its attributes', () => {
    expect(sanitizeOutsideHtml(`<p>Mira</p>${player}`, { frameAddresses })).toBe(
      `<p>Mira</p>${player}`,
    );
  });

  it.each([
    ['another host', '<iframe src="https://evil.example/embed/abc"></iframe>'],
    ['a host that only starts alike', '<iframe src="https://video.example.evil/embed/x"></iframe>'],
    ['no address', '<iframe srcdoc="<script>x()</script>"></iframe>'],
    ['a script address', '<iframe src="javascript:x()"></iframe>'],
  ])('drops a frame of %s', (_case, frame) => {
    expect(sanitizeOutsideHtml(`<b>texto</b>${frame}`, { frameAddresses })).toBe('<b>texto</b>');
  });

  it('still drops scripts and handlers next to a kept player', () => {
    // The replacement hits only the first `allow=`, so the handler lands inside the player's own
    // tag and the frame must come back without it.
    const html = `<img src="x" onerror="x()"><script>x()</script>${player.replace('allow=', 'onload="x()" allow=')}`;
    expect(sanitizeOutsideHtml(html, { frameAddresses })).toBe(`<img src="x">${player}`);
  });

  it('leaves the global allow-list without frames afterwards', () => {
    // This call must come first: it allows iframes for itself, and the next one shows that the
    // permission did not outlast it.
    sanitizeOutsideHtml(player, { frameAddresses });
    expect(sanitizeOutsideHtml(player)).toBe('');
  });
});

describe('rerouteLinks', () => {
  it('opens each link once per tap, also when called again', () => {
    const root = document.createElement('div');
    root.innerHTML = '<a href="https://tovarnel.example/a" target="_blank">a</a>';
    const opened: string[] = [];
    rerouteLinks(root, (url) => opened.push(url));
    // The first call removed `href`, so this one skips the link and adds no listener; a second
    // listener would put the address in `opened` twice.
    rerouteLinks(root, (url) => opened.push(url));
    const link = root.querySelector('a')!;
    link.click();
    expect(opened).toEqual(['https://tovarnel.example/a']);
    expect(link.hasAttribute('href')).toBe(false);
    expect(link.getAttribute('role')).toBe('link');
  });
});
