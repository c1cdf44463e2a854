/**
 * Hides the tour's layer (`shown` false) or shows it again, for screens that must not be
 * covered by it. Only its visibility changes: checks and runs go on meanwhile.
 */
export function setTourLayerShown(document: Document, shown: boolean): void {
  const layer = document.querySelector<HTMLElement>('tour');
  if (layer) layer.style.display = shown ? 'block' : 'none';
}
