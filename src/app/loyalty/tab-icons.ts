/**
 * The app's own tab icons, by the glyph names the tab bar uses. Outlines are drawn with the
 * current colour; the shapes without a `fill` of their own take the icon's `fill`, so the
 * "_outlined" and "_filled" classes of a tab icon switch it between outline and solid. Custom
 * properties reach into the icon's drawing, so a detail line takes its colour from one.
 */
const svg = (body: string): string =>
  'data:image/svg+xml;utf8,<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24" ' +
  'stroke="currentColor" stroke-width="1.8" stroke-linejoin="round" stroke-linecap="round">' +
  body +
  '</svg>';

/** A line inside a shape, drawn in `--tab-icon-detail` so that it stays seen on the solid form. */
const DETAIL = 'stroke:var(--tab-icon-detail,currentColor)';

export const TAB_ICONS = {
  'icomoon-home_outlined': svg('<path d="M3 11 12 3.5 21 11v9.5h-6.5v-6h-5v6H3z"/>'),
  'icomoon-book_outlined': svg(
    '<path d="M2.5 5.5Q7 3.8 12 6.3q5-2.5 9.5-.8v13.8q-4.5-1.6-9.5.9-5-2.5-9.5-.9z"/>' +
      `<path fill="none" style="${DETAIL}" d="M12 6.3v13.9"/>`,
  ),
  'tovarnel-card': svg(
    '<rect fill="none" x="2.5" y="5" width="19" height="14" rx="2.5"/>' +
      '<path fill="none" d="M2.5 9.5h19M6 15h5"/>',
  ),
  'icomoon-tickets_outlined': svg(
    '<path d="M2.5 6.5h19v3.5a2 2 0 0 0 0 4v3.5h-19V14a2 2 0 0 0 0-4z"/>' +
      `<path fill="none" stroke-dasharray="1.5 2" style="${DETAIL}" d="M9 7v10"/>`,
  ),
  'icomoon-super_outlined': svg(
    '<path fill="none" d="M2.5 4h2.7l2.6 11h10.4"/>' +
      '<path d="M6.2 7.2h15.3l-2.3 6.3H7.7z"/><circle cx="9.5" cy="19" r="1.5"/>' +
      '<circle cx="17" cy="19" r="1.5"/>',
  ),
} as const;

export type TabIconName = keyof typeof TAB_ICONS;
