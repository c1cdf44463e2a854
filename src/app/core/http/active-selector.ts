import { NavContainer, selectorOf } from '../services/nav/nav-stack';

/** The selector of the screen showing now in a navigation container, if any. */
export async function activeSelector(nav: NavContainer): Promise<string | undefined> {
  const stack = nav.kind === 'tabs' ? nav.selectedStack() : nav;
  const views = (await stack?.views()) ?? [];
  return selectorOf(views.at(-1));
}
