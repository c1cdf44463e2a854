import { Injectable, inject } from '@angular/core';
import type { AlertOptions } from '@ionic/angular';
import { AlertController } from '@ionic/angular/alert-controller';
import { UserProvider } from '../account/user-provider';
import { MessagesProvider } from '../core/services/messages-provider';
import { CustomValidators } from '../core/validators/custom-validators';
import { EstadoFactura } from './ticket';
import { TicketsProvider } from './tickets-provider';

export const FACTURA_PROMPT_MESSAGE = 'DNI/CIF/NIE de facturación:';
export const DOCUMENTO_NO_VALIDO = 'El número del documento no es válido';
export const SOLICITUD_REALIZADA = 'Solicitud realizada';
export const SOLICITUD_REALIZADA_TEXT = 'Estamos procesando tu factura';

/** A receipt or an order whose invoice is asked for or opened. */
export interface FacturaItem {
  ticketHash?: string;
  numFactura?: string;
  logicaVisualizacion?: string;
}

/** The invoice button's label and whether it may be tapped, by the invoice state. */
export function facturaButton(estado: string | undefined): { label: string; enabled: boolean } {
  switch (estado) {
    case EstadoFactura.SOLICITABLE:
      return { label: 'Solicitar factura', enabled: true };
    case EstadoFactura.PENDIENTE:
      return { label: 'Generando factura', enabled: false };
    case EstadoFactura.DISPONIBLE:
      return { label: 'Ver factura', enabled: true };
    case EstadoFactura.USUARIO_NO_PUEDE_SOLICITAR:
      return { label: 'Factura no solicitable', enabled: false };
    default:
      return { label: '', enabled: true };
  }
}

const isDocumento = (text: string) =>
  CustomValidators.isCif(text) || CustomValidators.isNif(text) || CustomValidators.isNie(text);

/**
 * The invoice button of the receipt viewer and the order detail: for a receipt that may ask
 * for an invoice, the prompt for the billing document; otherwise the invoice, downloaded and
 * opened.
 */
@Injectable({ providedIn: 'root' })
export class FacturaPrompt {
  private readonly alertCtrl = inject(AlertController);
  private readonly messages = inject(MessagesProvider);
  private readonly tickets = inject(TicketsProvider);
  private readonly user = inject(UserProvider);

  /**
   * Runs the button for `item`; `changed` is called once a request has turned it pending.
   * Failed requests show only the request layer's alert.
   */
  async requestFactura(item: FacturaItem, changed: () => void = () => undefined): Promise<void> {
    if (item.logicaVisualizacion !== EstadoFactura.SOLICITABLE) {
      const numFactura = item.numFactura ?? '';
      this.tickets.getFactura(numFactura).subscribe({
        next: (pdf) => void this.tickets.saveAndOpenPDF(`${numFactura}.pdf`, pdf),
        error: () => undefined,
      });
      return;
    }
    const options: AlertOptions = {
      message: FACTURA_PROMPT_MESSAGE,
      cssClass: 'custom-alert factura-prompt',
      inputs: [
        {
          name: 'dni',
          type: 'text',
          value: this.user.currentUser?.dni ?? '',
          attributes: { 'aria-label': FACTURA_PROMPT_MESSAGE, autocapitalize: 'characters' },
        },
      ],
      buttons: [
        { text: 'Cancelar', role: 'cancel', cssClass: 'btn-alert-cancelar' },
        {
          text: 'Solicitar',
          cssClass: 'btn-alert-aceptar',
          handler: (data: { dni?: string } | undefined) => {
            const dni = (data?.dni ?? '').trim();
            if (!isDocumento(dni)) {
              void this.messages.alert('', DOCUMENTO_NO_VALIDO);
              return false;
            }
            this.send(item, dni, changed);
            return true;
          },
        },
      ],
    };
    const alert = await this.alertCtrl.create(options);
    await alert.present();
    MessagesProvider.labelAlert(alert, options.buttons);
  }

  private send(item: FacturaItem, dni: string, changed: () => void): void {
    this.tickets.requestFactura(item.ticketHash ?? '', dni).subscribe({
      next: () => {
        item.logicaVisualizacion = EstadoFactura.PENDIENTE;
        changed();
        void this.messages.alert(SOLICITUD_REALIZADA, SOLICITUD_REALIZADA_TEXT);
      },
      error: () => undefined,
    });
  }
}
