import { ChangeDetectionStrategy, Component, Input, OnInit, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { chevronForward, locationOutline } from 'ionicons/icons';
import { EnTiendaMode } from '../en-tienda-mode';
import { TurnosProvider } from '../turnos-provider';
import { TiendaCercana, masCercanas } from '../ubicacion/tiendas-cercanas';
import { ModalOverlays } from '../../core/services/overlay-doors';

/** The choice among the stores found within reach, for the queues of the one chosen. */
@Component({
  selector: 'page-selector-tienda',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonButton, IonIcon],
  templateUrl: './selector-tienda-page.html',
  styleUrl: './selector-tienda-page.scss',
})
export class SelectorTiendaPage implements OnInit {
  private readonly modalCtrl = inject(ModalOverlays);
  private readonly enTienda = inject(EnTiendaMode);
  private readonly turnos = inject(TurnosProvider);

  /** The near stores as the search found them; the three nearest once the screen is made. */
  @Input() tiendasCerca: TiendaCercana[] = [];

  ngOnInit(): void {
    this.tiendasCerca = masCercanas(this.tiendasCerca);
  }

  /** In-store mode at the chosen store, with its queues, and the picker closes. */
  elegirTienda(cercana: TiendaCercana): Promise<boolean> {
    this.enTienda.entrar();
    this.turnos.loadTurnos(cercana.tienda);
    return this.dismissPopup();
  }

  dismissPopup(): Promise<boolean> {
    return this.modalCtrl.dismiss();
  }
}

addIcons({ chevronForward, locationOutline });
