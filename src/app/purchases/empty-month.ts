import { ChangeDetectionStrategy, Component, Input } from '@angular/core';

/**
 * The purchase history's empty month: the empty-list picture, the notice and an arrow down to
 * the month picker. The picture carries the notice for screen readers.
 */
@Component({
  selector: 'empty-month',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <img src="assets/imgs/empty.png" [alt]="text" />
    <p aria-hidden="true">{{ text }}</p>
    <span class="arrow-down" role="img" aria-label="Utiliza el selector inferior"></span>
  `,
  styles: `
    :host {
      display: flex;
      flex-direction: column;
      align-items: center;
      padding: 40px 24px 16px;
      text-align: center;
    }

    img {
      width: 160px;
    }

    p {
      margin: 20px 0 12px;
      font-size: 16px;
      line-height: 1.4;
      color: #555555;
    }

    .arrow-down {
      width: 18px;
      height: 18px;
      margin-top: 8px;
      border-right: 3px solid var(--ion-color-primary, #0a6b3d);
      border-bottom: 3px solid var(--ion-color-primary, #0a6b3d);
      transform: rotate(45deg);
    }
  `,
})
export class EmptyMonthComponent {
  @Input({ required: true }) text = '';
}
