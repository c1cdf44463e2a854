import { Component, EventEmitter, Input, Output, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { AppPort } from '../../core/platform/app/app-port';
import { PlatformInfo } from '../../core/platform/platform-info/platform-info';
import { AdminProvider } from '../../core/services/admin-provider';
import { AppIconComponent } from '../shared/app-icon-component';

/** One gear of eight teeth, drawn around the origin. */
const GEAR_PATH = (() => {
  const teeth = 8;
  const outer = 46;
  const inner = 36;
  const points: string[] = [];
  for (let i = 0; i < teeth; i++) {
    const step = (2 * Math.PI) / teeth;
    const at = i * step;
    const corner = (angle: number, radius: number) =>
      `${(radius * Math.cos(angle)).toFixed(2)},${(radius * Math.sin(angle)).toFixed(2)}`;
    points.push(
      corner(at - step * 0.3, inner),
      corner(at - step * 0.18, outer),
      corner(at + step * 0.18, outer),
      corner(at + step * 0.3, inner),
    );
  }
  return `M${points.join('L')}Z`;
})();

/**
 * Stands in for the whole app while the administration document puts this phone platform into
 * maintenance: the published message over turning gears, a way to close the app on Android, and
 * the partner site for a signed-in customer while that programme is on.
 */
@Component({
  selector: 'construction',
  imports: [IonButton, AppIconComponent],
  templateUrl: './construction-component.html',
  styleUrl: './construction-component.scss',
})
export class ConstructionComponent {
  private readonly app = inject(AppPort);
  protected readonly adminProvider = inject(AdminProvider);

  /** The maintenance message published for this platform. */
  @Input() message = '';
  /** Whether a customer is signed in; guests get no partner button. */
  @Input() signedIn = false;
  /** Asks for the partner site, which the user service opens. */
  @Output() readonly tirnask = new EventEmitter<void>();

  protected readonly isAndroid = inject(PlatformInfo).platform === 'android';
  protected readonly gearPath = GEAR_PATH;

  /** Whether the partner button shows; it follows the flag and the sign-in live. */
  get showPartner(): boolean {
    return this.adminProvider.showDesafio && this.signedIn;
  }

  /** Ends the app (the close control shows on Android only). */
  cerrarApp(): void {
    void this.app.exitApp();
  }

  openTirnask(): void {
    this.tirnask.emit();
  }
}
