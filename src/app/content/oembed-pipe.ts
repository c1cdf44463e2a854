import { PipeTransform } from '@angular/core';
import { escapeHtml } from '../core/services/escape-html';

const CLOSING_TAG = '</oembed>';
const URL_ATTRIBUTE = 'url="';
const ATTRIBUTE_END = '">';
const FEATURES = 'accelerometer; autoplay; encrypted-media; gyroscope; picture-in-picture';

/**
 * Gives every embedded video of an answer its player: the editor of the questions writes a
 * video as an "oembed" element holding the watch address, which a web view cannot play.
 */
export class OembedPipe implements PipeTransform {
  constructor(
    private readonly watchPrefix: string,
    private readonly embedPrefix: string,
  ) {}

  /** The HTML with a player block after each "oembed" element of a watch address. */
  transform(html: string): string {
    const pieces = html.split(CLOSING_TAG);
    return pieces
      .map((piece, i) => {
        const closing = i < pieces.length - 1 ? CLOSING_TAG : '';
        const id = this.videoId(piece);
        return piece + closing + (id ? this.player(id) : '');
      })
      .join('');
  }

  /** The video id of the piece's first url attribute, when that is a watch address. */
  private videoId(piece: string): string | null {
    const at = piece.indexOf(URL_ATTRIBUTE);
    if (at < 0 || !this.watchPrefix) return null;
    let address = piece.slice(at + URL_ATTRIBUTE.length);
    const end = address.indexOf(ATTRIBUTE_END);
    if (end >= 0) address = address.slice(0, end);
    const watch = address.indexOf(this.watchPrefix);
    if (watch < 0) return null;
    const rest = address.slice(watch + this.watchPrefix.length);
    const again = rest.indexOf(this.watchPrefix);
    const id = again >= 0 ? rest.slice(0, again) : rest;
    return id || null;
  }

  private player(id: string): string {
    // Escaped as an attribute value: the browser reads the same address back, and a quote in the
    // cloud's text cannot add attributes of its own.
    const src = escapeHtml(this.embedPrefix + id);
    return (
      `<div class="iframe-container"><iframe src="${src}" frameborder="0" scrolling="no" ` +
      `allowfullscreen allow="${FEATURES}"></iframe></div>`
    );
  }
}
