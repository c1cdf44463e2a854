/** Where a slide's picture sits, and how its title is placed. */
export type SlideLayout = 'picture-right' | 'picture-left' | 'title-right' | 'last';

/**
 * One slide's content, read-only because the page uses the one shared list directly. The page
 * hides "Saltar" by the slide's position in the carousel and not by its `layout`, so the entry
 * with 'last' has to stay at the end of the list for the two to agree.
 */
export interface TutorialSlide {
  readonly title: string;
  readonly picture: string;
  readonly layout: SlideLayout;
}

/** The six slides of the first-run introduction, in order. */
export const TUTORIAL_SLIDES: readonly TutorialSlide[] = [
  {
    title: '¡Prepárate para una nueva app llena de posibilidades!',
    picture: 'assets/imgs/ica-slidebox-img-1.svg',
    layout: 'picture-right',
  },
  {
    title: 'Tu tarjeta Tovarnel siempre contigo',
    picture: 'assets/imgs/ica-slidebox-img-2.svg',
    layout: 'picture-right',
  },
  {
    title: 'Tovarnel Rorode también en tu App',
    picture: 'assets/imgs/ica-slidebox-img-tovonline.svg',
    layout: 'title-right',
  },
  {
    title: 'Tus promociones siempre a mano',
    picture: 'assets/imgs/ica-slidebox-img-3.svg',
    layout: 'picture-left',
  },
  {
    title: 'Adiós al papel... Ahora tus tickets en digital',
    picture: 'assets/imgs/ica-slidebox-img-paper.svg',
    layout: 'picture-left',
  },
  {
    title: 'Gestiona y comparte tus listas de la compra',
    picture: 'assets/imgs/ica-slidebox-img-4.svg',
    layout: 'last',
  },
];
