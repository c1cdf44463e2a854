import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { firstValueFrom } from 'rxjs';
import { pathSegment } from '../core/http/url-encoding';
import { BarcodeScannerPort } from '../core/platform/barcode-scanner/barcode-scanner-port';
import { PlatformInfo } from '../core/platform/platform-info/platform-info';
import { escapeHtml } from '../core/services/escape-html';
import { MessagesProvider } from '../core/services/messages-provider';
import { NavProvider } from '../core/services/nav-provider';
import { CustomNavbarComponent } from '../shell/navbar/custom-navbar-component';
import { PedidoUbicadoLockers, PedidosProvider } from './pedidos-provider';
import { fechaCorta } from './ticket-format';

/** The back button comes back this long after the scanner has gone. */
export const BACK_BUTTON_AFTER_SCAN_MS = 100;
export const ESCANEA_QR_MSG =
  'Escanea el QR que encontrarás en la pantalla de la consola de las taquillas';
export const SIN_PEDIDOS_MSG = 'No se han encontrado pedidos Click & Collect.';
export const PEDIDO_EN_TAQUILLAS_MSG = 'Tu pedido se encuentra en las taquillas ';
export const TAQUILLAS_ABIERTAS_MSG = 'Se han abierto las taquillas, puedes recoger tu pedido';
export const ERROR_ABRIENDO_MSG = 'Se ha producido un error abriendo las taquillas';
export const PEDIDO_NO_ENCONTRADO_MSG = 'No se ha encontrado el pedido';

/** A path segment the lockers service can take, or null for a value that would move the path. */
function segmentOrNull(value: string | number): string | null {
  try {
    return pathSegment(value);
  } catch {
    return null;
  }
}

/**
 * "Click & collect": the customer at a bank of lockers picks a waiting order (or types its
 * number), scans the console's QR code and has the order's lockers opened.
 */
@Component({
  selector: 'page-clickcollect',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonContent, FormsModule, CustomNavbarComponent],
  templateUrl: './click-collect-page.html',
  styleUrl: './click-collect-page.scss',
})
export class ClickCollectPage {
  private readonly pedidos = inject(PedidosProvider);
  private readonly scanner = inject(BarcodeScannerPort);
  private readonly messages = inject(MessagesProvider);
  private readonly nav = inject(NavProvider);
  private readonly platform = inject(PlatformInfo);

  readonly sinPedidos = SIN_PEDIDOS_MSG;
  readonly pedidosAbiertosCC = signal<PedidoUbicadoLockers[]>([]);
  readonly idPedidoEscrito = signal('');
  idPedido: number | string = '';
  terminalId = '';

  constructor() {
    this.pedidos.getPedidosUbicadoLockers().subscribe({
      next: (pedidos) => this.pedidosAbiertosCC.set(pedidos ?? []),
      // Told by the request layer; the list stays empty and a typed number still works.
      error: () => undefined,
    });
  }

  fecha(pedido: PedidoUbicadoLockers): string {
    return fechaCorta(pedido.dia_entrega);
  }

  rowLabel(pedido: PedidoUbicadoLockers): string {
    return `Pedido ${pedido.id_pedido}, ${this.fecha(pedido)}, entre las ${pedido.rango_horario_entrega}`;
  }

  setActivePedido(pedido: PedidoUbicadoLockers): Promise<void> {
    this.idPedido = pedido.id_pedido;
    return this.scanQR();
  }

  setActivePedidoFromText(): Promise<void> {
    this.idPedido = this.idPedidoEscrito();
    return this.scanQR();
  }

  /** On iOS the customer is told what to scan before the camera covers the screen. */
  async scanQR(): Promise<void> {
    if (this.platform.platform === 'ios') {
      await this.messages.alert('', ESCANEA_QR_MSG, 'Aceptar', () => void this.showScanQR());
    } else {
      await this.showScanQR();
    }
  }

  /** The camera for the console's code; the back button does nothing while it is open. */
  async showScanQR(): Promise<void> {
    this.nav.disableBackButton();
    let code: string | null;
    try {
      code = await this.scanner.scan(ESCANEA_QR_MSG);
    } catch (error) {
      console.warn('Scanner failed', error);
      this.registerBackButton();
      await this.messages.alert(
        'Codigo no encontrado',
        'No he encontrado nada con ese código.',
        'Aceptar',
      );
      return;
    }
    this.registerBackButton();
    if (!code) return;
    this.terminalId = code;
    await this.recollect();
  }

  /** The back button's usual order, once the scanner's own handling has gone. */
  registerBackButton(): void {
    setTimeout(() => this.nav.registerBackButton(), BACK_BUTTON_AFTER_SCAN_MS);
  }

  /** Asks where the order lies at this console, and opens those lockers once confirmed. */
  async recollect(): Promise<void> {
    const terminalId = this.terminalId;
    const idPedido = this.idPedido;
    // A value that would change the path ("", ".", "..") names no order at any console.
    if (segmentOrNull(terminalId) === null || segmentOrNull(idPedido) === null) {
      await this.messages.alert('', PEDIDO_NO_ENCONTRADO_MSG, 'Aceptar');
      return;
    }
    let taquillas: string | null;
    try {
      taquillas = await firstValueFrom(this.pedidos.getEstadoPedido(terminalId, idPedido), {
        defaultValue: null,
      });
    } catch {
      taquillas = null;
    }
    if (typeof taquillas !== 'string' || taquillas === '') {
      await this.messages.alert('', PEDIDO_NO_ENCONTRADO_MSG, 'Aceptar');
      return;
    }
    const boxes = taquillas;
    await this.messages.confirmAlert(
      '',
      PEDIDO_EN_TAQUILLAS_MSG + escapeHtml(boxes),
      null,
      () => void this.abrirTaquillas(terminalId, idPedido, boxes.split(',')),
      'Cancelar',
      'Abrir taquillas',
    );
  }

  private async abrirTaquillas(
    terminalId: string,
    idPedido: number | string,
    boxes: string[],
  ): Promise<void> {
    let opened: boolean;
    try {
      await firstValueFrom(this.pedidos.empezarRecogida(terminalId, idPedido, boxes), {
        defaultValue: null,
      });
      opened = true;
    } catch {
      opened = false;
    }
    await this.messages.alert('', opened ? TAQUILLAS_ABIERTAS_MSG : ERROR_ABRIENDO_MSG, 'Aceptar');
  }
}
