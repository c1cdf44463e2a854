import { ChangeDetectionStrategy, Component, Input } from '@angular/core';

/** The icons that the parts of the first screen draw. */
export type AppIconName = 'chevron-back' | 'close-circle' | 'gift';

/**
 * A small icon of our own, drawn inline in the text's colour and size (1em), for the parts that
 * come with the first screen: they need neither the icon font's component nor its icon data.
 */
@Component({
  selector: 'app-icon',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { 'aria-hidden': 'true' },
  template: `
    <svg viewBox="0 0 24 24" focusable="false">
      @switch (name) {
        @case ('chevron-back') {
          <path class="line" d="M15 4.5 7.5 12l7.5 7.5" />
        }
        @case ('close-circle') {
          <path
            fill-rule="evenodd"
            d="M12 2a10 10 0 1 0 0 20a10 10 0 1 0 0-20ZM9.35 16.28 12 13.63l2.65 2.65 1.63-1.63L13.63 12l2.65-2.65-1.63-1.63L12 10.37 9.35 7.72 7.72 9.35 10.37 12l-2.65 2.65Z"
          />
        }
        @case ('gift') {
          <path
            fill-rule="evenodd"
            d="M3 7h18v4H3ZM4.5 11h15v10h-15ZM11 7h2v14h-2ZM12 7C10.5 3.5 6 3 6.4 5.6 6.7 7 10 7 12 7Zm0 0c1.5-3.5 6-4 5.6-1.4C17.3 7 14 7 12 7Z"
          />
        }
      }
    </svg>
  `,
  styles: `
    :host {
      display: inline-block;
      flex-shrink: 0;
      width: 1em;
      height: 1em;
      line-height: 1;
    }

    svg {
      display: block;
      width: 100%;
      height: 100%;
      fill: currentColor;
    }

    .line {
      fill: none;
      stroke: currentColor;
      stroke-width: 2.5;
      stroke-linecap: round;
      stroke-linejoin: round;
    }
  `,
})
export class AppIconComponent {
  @Input({ required: true }) name!: AppIconName;
}
