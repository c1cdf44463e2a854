/** What closing a screen needs of the navigation. */
interface Pops {
  pop(): Promise<void>;
}

/**
 * Closes the screen that holds `element` as it was opened: a modal is dismissed with the
 * result, a pushed screen is popped (its opener reads no result).
 */
export async function closeHostingView(
  element: HTMLElement,
  nav: Pops,
  result?: unknown,
): Promise<void> {
  const modal = element.closest('ion-modal');
  if (modal) await modal.dismiss(result);
  else await nav.pop();
}
