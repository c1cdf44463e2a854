/*
 * Lists the stores passed in as buttons and records the picked one in the shared `ScanGoProvider`,
 * whose cart requests then send that store's id. The list goes through `masCercanas` once, before
 * the first render. Picking writes the store, closes the modal and then runs `callback`;
 * cancelling just closes it and leaves the provider's store as it was.
 */
import { ChangeDetectionStrategy, Component, Input, OnInit, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { ModalOverlays } from '../core/services/overlay-doors';
import { TiendaCercana, masCercanas } from '../stores/ubicacion/tiendas-cercanas';
import { ScanGoProvider } from './scan-go-provider';

/** The choice among the Scan and Go stores within reach. */
@Component({
  selector: 'page-selector-tienda-scan-go',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonButton],
  template: `
    <section class="selector" aria-labelledby="selector-scan-go-title">
      <h2 id="selector-scan-go-title" class="selector-title">Elige la tienda</h2>
      <ul class="selector-list">
        @for (cercana of tiendasCerca; track $index) {
          <li>
            <button type="button" class="selector-tienda" (click)="elegirTienda(cercana)">
              {{ cercana.tienda.direccionCompleta }}
            </button>
          </li>
        }
      </ul>
      <div class="selector-buttons">
        <ion-button fill="clear" (click)="dismissPopup()">Cancelar</ion-button>
      </div>
    </section>
  `,
  styles: `
    .selector {
      padding: 20px 16px 8px;
    }
    .selector-title {
      margin: 0 0 12px;
      font-size: 18px;
      font-weight: 700;
    }
    .selector-list {
      margin: 0;
      padding: 0;
      list-style: none;
    }
    .selector-tienda {
      width: 100%;
      padding: 14px 4px;
      border: 0;
      border-bottom: 1px solid #e5e5ea;
      background: none;
      font: inherit;
      text-align: left;
    }
    .selector-buttons {
      display: flex;
      justify-content: flex-end;
    }
  `,
})
export class SelectorTiendaScanGoPage implements OnInit {
  private readonly modalCtrl = inject(ModalOverlays);
  private readonly scanGo = inject(ScanGoProvider);

  @Input() tiendasCerca: TiendaCercana[] = [];
  @Input() callback?: () => void;

  ngOnInit(): void {
    // Replaced before the first template pass, so the OnPush view shows the result with no extra
    // change detection.
    this.tiendasCerca = masCercanas(this.tiendasCerca);
  }

  /** The chosen store becomes the Scan and Go store; the caller goes on once the picker closed. */
  async elegirTienda(cercana: TiendaCercana): Promise<void> {
    // Id and postal code are set together and before `callback` runs, so the caller's next step
    // already reads the new store.
    this.scanGo.idTienda = cercana.tienda.tiendaId;
    this.scanGo.codigoPostal = cercana.tienda.postalCode;
    await this.modalCtrl.dismiss();
    // Reached after the dismissal resolves; a rejected dismissal skips it, though the store is
    // already set. Without a callback the choice is still kept.
    this.callback?.();
  }

  dismissPopup(): Promise<boolean> {
    return this.modalCtrl.dismiss();
  }
}
