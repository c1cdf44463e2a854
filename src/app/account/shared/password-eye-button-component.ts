import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { eyeOffOutline, eyeOutline } from 'ionicons/icons';

addIcons({ eyeOutline, eyeOffOutline });

/**
 * The eye at the end of a password field: tells whether the field shows its characters and asks
 * the screen to switch. The screen keeps the field's type, as its form reads it.
 */
@Component({
  selector: 'password-eye-button',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonIcon],
  template: `
    <button type="button" [attr.aria-label]="label()" (click)="switchShown.emit()">
      <ion-icon aria-hidden="true" [name]="shown() ? 'eye-off-outline' : 'eye-outline'"></ion-icon>
    </button>
  `,
  styles: `
    :host {
      display: inline-flex;
    }
    button {
      display: inline-flex;
      align-items: center;
      justify-content: center;
      min-width: 44px;
      min-height: 44px;
      border: 0;
      background: none;
      color: var(--password-eye-color, #5f5f5f);
      font-size: 22px;
      cursor: pointer;
    }
  `,
})
export class PasswordEyeButtonComponent {
  /** The field's input type: "text" while the characters show. */
  readonly type = input.required<'password' | 'text'>();
  /** What the field holds, as the spoken label names it. */
  readonly subject = input('contraseña');
  readonly switchShown = output();

  readonly shown = computed(() => this.type() === 'text');
  readonly label = computed(() => `${this.shown() ? 'Ocultar' : 'Mostrar'} ${this.subject()}`);
}
