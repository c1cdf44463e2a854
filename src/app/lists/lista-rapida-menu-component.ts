/*
 * Puts three bulk actions on the quick list into a popover and closes the popover once an action
 * has run. Ticking and unticking share one path, while deletion runs from the callback of a
 * confirmation. Both paths write the chosen label to `opcionListaRapida` on the list service
 * first, then call the service with the loading overlay disabled, then dismiss the popover.
 */
import { Component, inject } from '@angular/core';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { AppMessages } from '../core/config/app-messages';
import { LoadingProvider } from '../core/services/loading-provider';
import { MessagesProvider } from '../core/services/messages-provider';
import { PopoverOverlays } from '../core/services/overlay-doors';
import { ListasProvider } from './listas-provider';

export const BORRAR_NOTAS_CONFIRM = '¿Estás seguro/a que quieres borrar todas las notas?';

/** The quick list's menu: tick, untick or delete every note. */
@Component({
  selector: 'lista-rapida-menu',
  imports: [IonList, IonItem],
  template: `
    <ion-list lines="full" class="lista-rapida-menu">
      <ion-item button detail="false" (click)="marcarTodo()">{{ marcar }}</ion-item>
      <ion-item button detail="false" (click)="desmarcarTodo()">{{ desmarcar }}</ion-item>
      <ion-item button detail="false" (click)="borrarTodo()">{{ borrar }}</ion-item>
    </ion-list>
  `,
})
export class ListaRapidaMenuComponent {
  private readonly listas = inject(ListasProvider);
  private readonly loading = inject(LoadingProvider);
  private readonly messages = inject(MessagesProvider);
  private readonly popover = inject(PopoverOverlays);

  readonly marcar = AppMessages.MARCAR_TODO;
  readonly desmarcar = AppMessages.DESMARCAR_TODO;
  readonly borrar = AppMessages.BORRAR_TODO;

  marcarTodo(): Promise<void> {
    return this.checks(AppMessages.MARCAR_TODO, true);
  }

  desmarcarTodo(): Promise<void> {
    return this.checks(AppMessages.DESMARCAR_TODO, false);
  }

  /** Asks first; cancelling leaves the popover open and the label as it was. */
  borrarTodo(): Promise<void> {
    return this.messages.confirmAlert('', BORRAR_NOTAS_CONFIRM, null, () => {
      this.listas.opcionListaRapida = AppMessages.BORRAR_TODO;
      this.withoutOverlay(() => this.listas.borrarNotas());
      // The callback is synchronous, so the dismissal is started here without being awaited,
      // unlike in `checks`.
      void this.close();
    });
  }

  private async checks(label: string, estado: boolean): Promise<void> {
    this.listas.opcionListaRapida = label;
    // If the service throws here, `close` is not reached: the overlay is enabled again, the
    // promise rejects and the popover stays open.
    this.withoutOverlay(() => this.listas.updateEstadoChecks(estado));
    await this.close();
  }

  /** The call runs without the loading overlay, which is back on whatever it does. */
  private withoutOverlay(call: () => void): void {
    // The overlay is off just while `call` itself runs. `call` returns nothing to wait for, so
    // `enable` follows as soon as it returns or throws.
    this.loading.disable();
    try {
      call();
    } finally {
      this.loading.enable();
    }
  }

  private async close(): Promise<void> {
    await this.popover.dismiss();
  }
}
