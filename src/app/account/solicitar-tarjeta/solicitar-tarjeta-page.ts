import { Component, Input, inject } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonInput } from '@ionic/angular/ion-input';
import { Observable, firstValueFrom } from 'rxjs';
import { BarcodeScannerPort } from '../../core/platform/barcode-scanner/barcode-scanner-port';
import { MessagesProvider } from '../../core/services/messages-provider';
import { NavProvider } from '../../core/services/nav-provider';
import { AuthProvider } from '../auth-provider';
import { PressGuard } from '../shared/press-guard';
import { UserProvider } from '../user-provider';

export const TARJETA_FISICA_ASOCIADA = 'Tarjeta física asociada correctamente';
export const TARJETA_CREADA = 'Se ha creado correctamente tu Tarjeta Tovarnel';
export const TARJETA_NO_COINCIDE = 'El número de tarjeta no coincide';

/** What the opener is told after a card has been attached: true, and at once false. */
export type TarjetaCallback = (attached: boolean) => void;

/** The first value of a request, or undefined when it failed: the pipeline has told the customer. */
function outcome<T>(request: Observable<T>): Promise<T | undefined> {
  return firstValueFrom(request, { defaultValue: undefined }).catch(() => undefined);
}

/**
 * Attaches a loyalty card to a customer who has none: a physical card that must be the
 * customer's own, or a new one reserved on the spot.
 */
@Component({
  selector: 'page-solicitar-tarjeta',
  imports: [FormsModule, IonContent, IonInput, IonButton],
  templateUrl: './solicitar-tarjeta-page.html',
  styleUrl: './solicitar-tarjeta-page.scss',
})
export class SolicitarTarjetaPage {
  private readonly authProvider = inject(AuthProvider);
  private readonly userProvider = inject(UserProvider);
  private readonly messagesProvider = inject(MessagesProvider);
  private readonly navProvider = inject(NavProvider);
  private readonly scanner = inject(BarcodeScannerPort);

  /** Told of an attached card; the card panel passes it. */
  @Input() callback?: TarjetaCallback;

  tarjeta = '';
  readonly comprobarGuard = new PressGuard();
  readonly solicitarGuard = new PressGuard();

  pressComprobar(event: Event): Promise<void> {
    return this.comprobarGuard.press(event, () => this.comprobar());
  }

  pressSolicitar(event: Event): Promise<void> {
    return this.solicitarGuard.press(event, () => this.solicitar());
  }

  goBack(): Promise<void> {
    return this.navProvider.pop();
  }

  /** Puts a scanned number in the field; a scan without text clears it, a failed one changes nothing. */
  async scan(): Promise<void> {
    let code: string | null;
    try {
      code = await this.scanner.scan();
    } catch {
      // The camera could not open: the typed number stays.
      return;
    }
    this.tarjeta = '';
    if (code) this.tarjeta = code;
  }

  /** Checks that the typed card is the customer's own, then attaches it. */
  async comprobar(): Promise<void> {
    const dni = this.userProvider.currentUser?.dni;
    const numero = this.tarjeta;
    if (!dni || !numero) return;
    const reply = await outcome(this.authProvider.comprobarTarjeta(dni, numero));
    if (reply === undefined) return;
    if (reply !== true) {
      await this.messagesProvider.alert('', TARJETA_NO_COINCIDE);
      return;
    }
    await this.asociar(numero, TARJETA_FISICA_ASOCIADA);
  }

  /** Reserves a new card number and attaches it. */
  async solicitar(): Promise<void> {
    const numero = await outcome(this.authProvider.solicitarTarjeta());
    if (!numero) return;
    // A failed association leaves the reserved number unattached; the pipeline has told why.
    await this.asociar(numero, TARJETA_CREADA);
  }

  private async asociar(numero: string, message: string): Promise<void> {
    const attached = await firstValueFrom(this.userProvider.asociarTarjeta(numero)).then(
      () => true,
      () => false,
    );
    if (!attached) return;
    await this.messagesProvider.alert('', message, 'Aceptar');
    // The request-area card entry stays as it is: the next login reads the number anew.
    this.userProvider.currentUserNumTarjetaTovarnel = numero;
    this.userProvider.numTajetaTovarnelObs.next(numero);
    this.callback?.(true);
    this.callback?.(false);
    await this.goBack();
  }
}
