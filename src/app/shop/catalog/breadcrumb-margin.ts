/** The space kept between the breadcrumb bar and the content below it. */
export const BREADCRUMB_GAP_PX = 12;

/**
 * The top margin of a catalog screen's content under its fixed breadcrumb bar, which wraps over
 * as many lines as its names need.
 */
export function breadcrumbMargin(barHeight: number): number {
  return barHeight + BREADCRUMB_GAP_PX;
}
