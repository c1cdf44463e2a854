import { Component, OnInit, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonItemOption } from '@ionic/angular/ion-item-option';
import { IonItemOptions } from '@ionic/angular/ion-item-options';
import { IonItemSliding } from '@ionic/angular/ion-item-sliding';
import { IonList } from '@ionic/angular/ion-list';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import {
  checkmarkOutline,
  closeOutline,
  informationCircleOutline,
  pricetagsOutline,
  shareSocialOutline,
} from 'ionicons/icons';
import { UserProvider } from '../account/user-provider';
import { AppConstants } from '../core/config/app-constants';
import { CustomFunctions } from '../core/http/custom-functions';
import { RequestError } from '../core/models/request-error';
import { MessagesProvider } from '../core/services/messages-provider';
import { NavProvider } from '../core/services/nav-provider';
import { ScreenRegistry } from '../core/services/nav/screen-registry';
import { NetworkProvider } from '../core/services/network-provider';
import { STORAGE_KEYS } from '../core/services/storage-keys';
import { StorageProvider } from '../core/services/storage-provider';
import { ExpandableComponent } from '../shell/shared/expandable-component';
import { SkeletonItemComponent } from '../shell/shared/skeleton-item-component';
import { Descuento } from './descuento';
import { DescuentosFilterPipe } from './descuentos-filter-pipe';
import { DescuentosProvider } from './descuentos-provider';
import { PromoDescuentoComponent } from './promo-descuento/promo-descuento-component';

const R = AppConstants;
/** The value of the hint's checkbox, stored in a list once ticked. */
const NO_VOLVER_A_MOSTRAR = 'true';

/**
 * The customer's discounts: the transfers waiting for her answer, "activate all", and the
 * active, available and spent lists of tickets. Everything shown is the discount service's.
 */
@Component({
  selector: 'page-descuentos',
  imports: [
    IonHeader,
    IonToolbar,
    IonTitle,
    IonContent,
    IonButton,
    IonIcon,
    IonList,
    IonItem,
    IonItemSliding,
    IonItemOptions,
    IonItemOption,
    ExpandableComponent,
    SkeletonItemComponent,
    PromoDescuentoComponent,
    DescuentosFilterPipe,
  ],
  templateUrl: './descuentos-page.html',
  styleUrl: './descuentos-page.scss',
})
export class DescuentosPage implements OnInit {
  readonly descuentosProvider = inject(DescuentosProvider);
  readonly network = inject(NetworkProvider);
  private readonly user = inject(UserProvider);
  private readonly customFunctions = inject(CustomFunctions);
  private readonly messages = inject(MessagesProvider);
  private readonly storage = inject(StorageProvider);
  private readonly nav = inject(NavProvider);
  private readonly screens = inject(ScreenRegistry);

  /** Whether the card shows its help text. */
  showHelp = false;
  readonly placeholders = [0, 1, 2, 3];

  constructor() {
    addIcons({
      checkmarkOutline,
      closeOutline,
      informationCircleOutline,
      pricetagsOutline,
      shareSocialOutline,
    });
  }

  get own(): string | null {
    return this.user.currentUser?.dni ?? null;
  }

  get pendingTitle(): string {
    const n = this.descuentosProvider.descuentosPendientes?.length ?? 0;
    return n === 1 ? `Tienes ${n} transferencia pendiente` : `Tienes ${n} invitaciones pendientes`;
  }

  /** The giver's name once known, else the giver's document number. */
  giver(descuento: Descuento): string {
    const dni = descuento.dniUsuarioOriginal ?? '';
    return this.descuentosProvider.nombres[dni] || dni;
  }

  /** The first load: placeholder rows instead of the spinner until the list has come. */
  ngOnInit(): void {
    const service = this.descuentosProvider;
    service.isLoadingDescuentos = true;
    R.SPINNERLESS_REQUESTS.push(R.RESOURCE_GET_DESCUENTOS);
    let delivered = false;
    const end = () => {
      const at = R.SPINNERLESS_REQUESTS.indexOf(R.RESOURCE_GET_DESCUENTOS);
      if (at >= 0) R.SPINNERLESS_REQUESTS.splice(at, 1);
      service.isLoadingDescuentos = false;
    };
    service.getDescuentos().subscribe({
      next: () => (delivered = true),
      complete: () => {
        end();
        if (delivered) this.comprobarConexion();
      },
      error: () => {
        end();
        service.listDescuentos = [];
      },
    });
  }

  /** Offline, the list is the stored one: tells the customer that nothing can be activated. */
  comprobarConexion(): void {
    if (!this.network.networkStatus) this.customFunctions.mostrarMensajeDescuentos();
  }

  /** The hint after an activation, until the customer asks not to see it again. */
  async alertScanDescuento(): Promise<void> {
    if (!this.network.networkStatus) return;
    const answer = this.storage.get<string[]>(STORAGE_KEYS.AYUDA_DESCUENTOS);
    if (Array.isArray(answer) && answer.includes(NO_VOLVER_A_MOSTRAR)) return;
    await this.messages.checkboxAlert(
      'Descuento activado',
      'El descuento se aplicará directamente en tu próxima compra',
      [{ label: 'No volver a mostrar más', value: NO_VOLVER_A_MOSTRAR }],
      'Aceptar',
      (ticked) => this.storage.set(STORAGE_KEYS.AYUDA_DESCUENTOS, ticked),
    );
  }

  /** A tap on an available ticket: the record still holds its state from before the tap. */
  toggleDescuento(_ticket: HTMLElement, descuento: Descuento, _position: number): void {
    if (!descuento.active) void this.alertScanDescuento();
  }

  transferAccept(descuento: Descuento): void {
    this.descuentosProvider.aceptarTransferencia(descuento).subscribe({
      next: () => this.reload(),
      error: (error: RequestError) => {
        if (error?.code === R.RESPONSE_DESCUENTO_USER_ALREADY_HAS_IT) this.reload();
      },
    });
  }

  transferDeny(descuento: Descuento): void {
    this.descuentosProvider.cancelarTransferencia(descuento).subscribe({
      next: () => this.reload(),
      // The request layer has shown the failure; the list stays.
      error: () => undefined,
    });
  }

  async share(descuento: Descuento): Promise<void> {
    await this.nav.push(await this.screens.load('ShareDescuentoPage'), { descuento });
  }

  /** Activates everything activatable; the reload shows what the server could activate. */
  activarTodos(): void {
    this.descuentosProvider.activarTodos().subscribe({
      next: () => this.reload(),
      error: () => this.reload(),
    });
  }

  private reload(): void {
    // A failed reload keeps the last list; the request layer has told the customer.
    this.descuentosProvider.getDescuentos().subscribe({ error: () => undefined });
  }
}
