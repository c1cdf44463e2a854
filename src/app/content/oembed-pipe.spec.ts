/*
 * Checks how the pipe adds a player to HTML holding `oembed` elements. The original element is
 * kept, and the player goes right after its closing tag. The address must start with the
 * configured watch prefix to the letter, so another scheme or host leaves the text unchanged.
 */
import { OembedPipe } from './oembed-pipe';

const WATCH = 'https://www.video.example/watch?v=';
const EMBED = 'https://video.example/embed/';

/**
 * The result is compared as a string, so attribute order and spacing count. The id goes in as
 * given: a case whose id has special characters passes it already escaped.
 */
const player = (id: string) =>
  '<div class="iframe-container"><iframe src="' +
  EMBED +
  id +
  '" frameborder="0" scrolling="no" allowfullscreen allow="accelerometer; autoplay; ' +
  'encrypted-media; gyroscope; picture-in-picture"></iframe></div>';

const oembed = (url: string) => `<oembed url="${url}"></oembed>`;

describe('OembedPipe', () => {
  const pipe = new OembedPipe(WATCH, EMBED);

  // The id runs from the end of the prefix to a second prefix or the tag's last quote. "&" and
  // quotes in it are escaped, which keeps them within `src`; an empty id gets no player.
  it.each([
    ['a secure watch address', oembed(WATCH + 'abc'), oembed(WATCH + 'abc') + player('abc')],
    [
      'a watch address without the www host',
      oembed('https://video.example/watch?v=abc'),
      oembed('https://video.example/watch?v=abc'),
    ],
    [
      'a plain http watch address',
      oembed('http://www.video.example/watch?v=abc'),
      oembed('http://www.video.example/watch?v=abc'),
    ],
    [
      'extra parameters after the id',
      oembed(WATCH + 'abc&t=42s'),
      oembed(WATCH + 'abc&t=42s') + player('abc&amp;t=42s'),
    ],
    [
      'two videos, each with its player, the text after the last kept',
      `<p>A</p>${oembed(WATCH + 'one')}<p>B</p>${oembed(WATCH + 'two')}<p>C</p>`,
      `<p>A</p>${oembed(WATCH + 'one')}${player('one')}<p>B</p>${oembed(WATCH + 'two')}${player('two')}<p>C</p>`,
    ],
    ['no oembed element', '<p>Sin vídeo</p>', '<p>Sin vídeo</p>'],
    ['an empty id', oembed(WATCH), oembed(WATCH)],
    [
      'the watch address twice in one attribute: the id up to the second',
      oembed(WATCH + 'abc' + WATCH + 'def'),
      oembed(WATCH + 'abc' + WATCH + 'def') + player('abc'),
    ],
    [
      'a longer attribute name ending in url',
      `<oembed data-url="${WATCH}abc"></oembed>`,
      `<oembed data-url="${WATCH}abc"></oembed>${player('abc')}`,
    ],
    [
      'the address cut where its attribute ends',
      `<oembed url="${WATCH}abc">${WATCH}zzz</oembed>`,
      `<oembed url="${WATCH}abc">${WATCH}zzz</oembed>${player('abc')}`,
    ],
    [
      'a quote in the id, kept inside the player address',
      `<oembed url="${WATCH}abc" onload="x"></oembed>`,
      `<oembed url="${WATCH}abc" onload="x"></oembed>${player('abc&quot; onload=&quot;x')}`,
    ],
  ])('with %s', (_case, html, expected) => {
    expect(pipe.transform(html)).toBe(expected);
  });
});
