/** Time for a new step's panels to be laid out and opened (their delay and their animation). */
const PANELES_ABIERTOS_MS = 700;

/**
 * Keeps a scroller where it stands while its content is replaced. The new content comes later
 * and its panels open from nothing, which would pull the position up to the top, so an empty
 * mark holds the room down to the bottom of the view until they are open; then the position
 * stands, or the lowest one the new content allows.
 */
export function mantenerPosicion(scroller: HTMLElement): void {
  const hueco = document.createElement('div');
  hueco.setAttribute('aria-hidden', 'true');
  Object.assign(hueco.style, {
    position: 'absolute',
    top: '0',
    width: '1px',
    height: `${scroller.scrollTop + scroller.clientHeight}px`,
    pointerEvents: 'none',
  });
  scroller.appendChild(hueco);
  setTimeout(() => hueco.remove(), PANELES_ABIERTOS_MS);
}
