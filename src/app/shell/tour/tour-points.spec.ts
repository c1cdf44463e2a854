/*
 * Checks the tour's element queries against small pieces of page markup, without the component.
 * Each case puts its markup into the body, runs one point's query on the document and compares the
 * element found with the expected one, or with null when the control counts as hidden. A last test
 * checks the rules that hold for the list as a whole.
 */
import { TOUR_POINTS } from './tour-points';

/** The tabs page with one screen in its first tab. */
const tabs = (screen: string, { covered = false, tabHidden = false } = {}) => `
  <page-home-tabs class="ion-page${covered ? ' ion-page-hidden' : ''}">
    <ion-tabs>
      <ion-tab class="${tabHidden ? 'tab-hidden' : ''}"><ion-nav>${screen}</ion-nav></ion-tab>
      <ion-tab-bar>
        <ion-tab-button id="tovarnel-card"><ion-icon class="card-icon"></ion-icon></ion-tab-button>
      </ion-tab-bar>
    </ion-tabs>
  </page-home-tabs>`;

/**
 * An open card panel changes the header and the detail area together, so the same markup serves
 * the help button and the barcode, which are found in opposite states.
 */
const navbar = (cardOpen: boolean) => `
  <custom-navbar>
    <header class="navbar${cardOpen ? ' card-visible' : ''}">
      <ion-button class="faq"></ion-button>
      <div class="card-detail-area${cardOpen ? ' visible' : ''}"><svg id="codeTarjeta"></svg></div>
    </header>
  </custom-navbar>`;

/**
 * The covered case rewrites the first `ion-page` in this string, so that class has to stay in it.
 */
const HOME = '<page-home class="ion-page"><div id="tovarnel-online-section"></div></page-home>';

describe('TOUR_POINTS', () => {
  let root: HTMLElement;

  // The queries run on the whole document, so the markup must be attached to it.
  beforeEach(() => {
    root = document.createElement('div');
    document.body.appendChild(root);
  });

  afterEach(() => root.remove());

  // Each control is found only while it counts as shown: the case names the element that the
  // point's query must find in the markup, or null when it must find nothing.
  it.each([
    [
      'login title, on a covered login page',
      1,
      '<page-login class="ion-page ion-page-hidden"><h1 class="login-title"></h1></page-login>',
      '.login-title',
    ],
    ['card tab, tabs page shown', 4, tabs(''), '.card-icon'],
    ['card tab, tabs page covered', 4, tabs('', { covered: true }), null],
    ['help button, card panel closed', 6, navbar(false), '.faq'],
    ['help button, card panel open', 6, navbar(true), null],
    ['barcode, card panel open', 13, navbar(true), '#codeTarjeta'],
    ['barcode, card panel closed', 13, navbar(false), null],
    ['home section, its tab selected', 8, tabs(HOME), '#tovarnel-online-section'],
    ['home section, its tab not selected', 8, tabs(HOME, { tabHidden: true }), null],
    [
      'home section, covered inside its tab',
      8,
      tabs(HOME.replace('ion-page', 'ion-page ion-page-hidden')),
      null,
    ],
    [
      'first discount, the first entry collapsed',
      17,
      `<page-descuentos class="ion-page">
        <ion-item-sliding class="collapsed"><promo-descuento></promo-descuento></ion-item-sliding>
        <ion-item-sliding><promo-descuento class="abierto"></promo-descuento></ion-item-sliding>
      </page-descuentos>`,
      '.abierto',
    ],
    [
      'notes form, in a tab not selected',
      23,
      tabs(
        '<page-lista-rapida class="ion-page"><form class="nota-form"></form></page-lista-rapida>',
        {
          tabHidden: true,
        },
      ),
      null,
    ],
    [
      'store list button, map shown',
      25,
      '<page-mi-tienda-map class="ion-page"><ion-button class="goto-list"></ion-button></page-mi-tienda-map>',
      '.goto-list',
    ],
  ])('%s (point %i)', (_case, point, html, expected) => {
    root.innerHTML = html;
    // The table counts points from one: point 17 is index 16. Only the first match in document
    // order is taken, as in the tour itself, so for the discounts the query has to pass over the
    // collapsed entry to reach the second.
    const match = document.querySelector(TOUR_POINTS[point - 1].selector);
    // Compares the elements themselves, so a match on a similar element elsewhere in the markup
    // fails.
    expect(match).toBe(expected === null ? null : document.querySelector(expected));
  });

  it('keys every point by its own selector, and only the WiFi row starts as seen', () => {
    // Stored flags are matched by selector and go to the first point that has it; with a shared
    // selector the second point would not get its flag back.
    expect(new Set(TOUR_POINTS.map((p) => p.selector)).size).toBe(TOUR_POINTS.length);
    // Collects the positions of seen points, counted from one: 26 here is index 25 of the list.
    expect(TOUR_POINTS.flatMap((p, i) => (p.seen ? [i + 1] : []))).toEqual([26]);
  });
});
