import {
  ChangeDetectorRef,
  Component,
  ElementRef,
  LOCALE_ID,
  OnInit,
  ViewChild,
  inject,
} from '@angular/core';
import { NgTemplateOutlet, formatDate } from '@angular/common';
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
import { AlertOverlays, ModalOverlays } from '../core/services/overlay-doors';
import { addIcons } from 'ionicons';
import {
  barcodeOutline,
  informationCircleOutline,
  shareSocialOutline,
  ticketOutline,
} from 'ionicons/icons';
import { Observable, filter, firstValueFrom, timeout } from 'rxjs';
import { UserProvider } from '../account/user-provider';
import { FilesFolder, FilesPort } from '../core/platform/files/files-port';
import { PlatformInfo } from '../core/platform/platform-info/platform-info';
import { SharePort } from '../core/platform/share/share-port';
import { LoadingProvider } from '../core/services/loading-provider';
import { MessagesProvider } from '../core/services/messages-provider';
import { ScreenRegistry } from '../core/services/nav/screen-registry';
import { UtilsProvider } from '../core/services/utils-provider';
import { SkeletonItemComponent } from '../shell/shared/skeleton-item-component';
import { Cupon, PopupDonar, isCanjeado } from './cupon';
import { drawCuponBarcode } from './cupon-barcode';
import { CuponesProvider } from './cupones-provider';
import { PromoCuponComponent } from './promo-cupon/promo-cupon-component';
import { SHARE_FILE, SHARE_FOLDER, donationMessage, shareRequest } from './vales-share';

/** The off-screen ticket shows the voucher on the next turn, and is drawn this much later. */
const RENDER_AFTER_MS = 100;
/** How long a donation waits for the chosen store and the card number to arrive. */
const DATOS_DONACION_MS = 10000;
const DATE_FORMAT = 'dd/MM/yyyy';

/**
 * The customer's vouchers: the ones chosen for the till on top, then the available and the
 * redeemed ones. A tap chooses a voucher, the floating button shows the chosen barcodes, a
 * ticket's "Donar" gives it to the foundation and a swipe to the left shares it as an image.
 */
@Component({
  selector: 'page-vales',
  imports: [
    NgTemplateOutlet,
    IonHeader,
    IonToolbar,
    IonTitle,
    IonContent,
    IonIcon,
    IonList,
    IonItem,
    IonItemSliding,
    IonItemOptions,
    IonItemOption,
    SkeletonItemComponent,
    PromoCuponComponent,
  ],
  templateUrl: './vales-page.html',
  styleUrl: './vales-page.scss',
})
export class ValesPage implements OnInit {
  readonly cuponesProvider = inject(CuponesProvider);
  private readonly user = inject(UserProvider);
  private readonly messages = inject(MessagesProvider);
  private readonly alertCtrl = inject(AlertOverlays);
  private readonly modals = inject(ModalOverlays);
  private readonly screens = inject(ScreenRegistry);
  private readonly utils = inject(UtilsProvider);
  private readonly loading = inject(LoadingProvider);
  private readonly platform = inject(PlatformInfo);
  private readonly files = inject(FilesPort);
  private readonly sharePort = inject(SharePort);
  private readonly cdr = inject(ChangeDetectorRef);
  private readonly locale = inject(LOCALE_ID);

  /** The folder the share image is written to. */
  directorio: FilesFolder = 'app-storage';
  /** The voucher the off-screen share ticket shows. */
  cupon?: Cupon;
  /** Whether the card shows its help text. */
  showHelp = false;
  readonly placeholders = [0, 1, 2, 3];

  @ViewChild('shareTicket') private shareTicket?: ElementRef<HTMLElement>;
  @ViewChild('codeCupon') private codeCupon?: ElementRef<SVGSVGElement>;
  /** The drawing of the share ticket's barcode, which the image waits for. */
  private drawing: Promise<void> = Promise.resolve();

  constructor() {
    addIcons({ barcodeOutline, informationCircleOutline, shareSocialOutline, ticketOutline });
  }

  /** Each push loads the vouchers again; coming back to the screen does not. */
  ngOnInit(): void {
    const service = this.cuponesProvider;
    service.isLoadingVales = true;
    service.comprobarCaducidadCupones();
    service.loadValesDonables();
    this.directorio = this.platform.platform === 'ios' ? 'data' : 'app-storage';
    // The share ticket's footer names the card.
    if (this.user.currentUserNumTarjetaTovarnel === undefined) this.user.loadNumTarjetaTovarnel();
  }

  /** The number of vouchers chosen for the till. */
  get countActives(): number {
    return (this.cuponesProvider.listCupones ?? []).filter((cupon) => cupon.active).length;
  }

  get numTarjeta(): string {
    return this.user.currentUserNumTarjetaTovarnel ?? '';
  }

  isSelected(cupon: Cupon): boolean {
    return cupon.active && !cupon.donated;
  }

  /** Whether the row of the available list collapses. */
  isHidden(cupon: Cupon): boolean {
    return cupon.active || isCanjeado(cupon) || cupon.donated;
  }

  isRedeemed(cupon: Cupon): boolean {
    return isCanjeado(cupon) || cupon.donated;
  }

  date(value: Date | string): string {
    return formatDate(value, DATE_FORMAT, this.locale);
  }

  toggleCupon(_ticket: HTMLElement, cupon: Cupon, _position: number): void {
    this.cuponesProvider.toggleCupon(cupon);
  }

  /** "Donar": the popup, once its texts have come. */
  async onDonate(_ticket: HTMLElement, cupon: Cupon, position: number): Promise<void> {
    const service = this.cuponesProvider;
    if (!service.popupDonar) await service.loadPopupDonar();
    if (service.popupDonar) await this.mostrarPopupDonar(cupon, position, service.popupDonar);
  }

  /** The donation popup; its link opens the foundation's page and leaves the popup open. */
  async mostrarPopupDonar(_cupon: Cupon, position: number, texts: PopupDonar): Promise<void> {
    const buttons = [
      { text: texts.cancelar || 'Cancelar', role: 'cancel', cssClass: 'btn-alert-cancelar' },
      {
        text: texts.aceptar || 'Confirmar',
        cssClass: 'btn-alert-aceptar',
        handler: () => void this.donar(position),
      },
    ];
    const alert = await this.alertCtrl.create({
      header: texts.title,
      message: donationMessage(texts),
      cssClass: 'custom-confirm-alert',
      buttons,
    });
    await alert.present();
    MessagesProvider.labelAlert(alert, buttons);
    const url = texts.url;
    if (url) MessagesProvider.followMessageLink(alert, () => void this.utils.openUrl(url));
  }

  /** Opens the barcodes of the chosen vouchers; nothing while none is chosen. */
  async goToScanView(): Promise<void> {
    if (this.countActives === 0) return;
    const component = await this.screens.load('CuponDetailPage');
    const modal = await this.modals.create({ component });
    await modal.present();
  }

  /** Shares the voucher: as an image through the share sheet on a phone, else the report only. */
  share(cupon: Cupon): void {
    if (!this.platform.isDevice) {
      this.report(cupon);
      return;
    }
    this.loading.show();
    setTimeout(() => {
      this.cupon = cupon;
      this.cdr.detectChanges();
      const svg = this.codeCupon?.nativeElement;
      this.drawing = svg ? drawCuponBarcode(svg, cupon.barcode) : Promise.resolve();
      // A failed drawing is reported where the image waits for it.
      this.drawing.catch(() => undefined);
    }, 0);
    setTimeout(() => void this.shareImage(cupon), RENDER_AFTER_MS);
  }

  /** The swipe's "Compartir": the row slides back and the voucher is shared. */
  onShareOption(sliding: IonItemSliding, cupon: Cupon): void {
    void sliding.close();
    this.share(cupon);
  }

  /** Writes the image as "vale.jpg" in the folder "shared"; answers its native address. */
  async saveValeImg(base64: string): Promise<string> {
    const bytes = this.utils.base64toBlob(base64);
    const folder = this.directorio;
    if (!(await this.files.exists(folder, SHARE_FOLDER))) {
      await this.files.makeFolder(folder, SHARE_FOLDER);
    }
    const path = `${SHARE_FOLDER}/${SHARE_FILE}`;
    await this.files.write(folder, path, bytes);
    return this.files.nativeUrl(folder, path);
  }

  /** Opens the share sheet with the file; answers the app chosen, or null. */
  doShare(url: string): Promise<string | null> {
    const request = shareRequest(url, this.platform.platform, this.user.currentUser?.nombre);
    return this.sharePort.shareFile(request);
  }

  private async shareImage(cupon: Cupon): Promise<void> {
    let chosen: string | null = null;
    try {
      await this.drawing;
      const ticket = this.shareTicket?.nativeElement;
      if (!ticket) throw new Error('The share ticket is not on the screen');
      const { toJpeg } = await import('html-to-image');
      // JPEG, so that the bytes are what the file's name and type say.
      const dataUrl = await toJpeg(ticket, { backgroundColor: '#ffffff', pixelRatio: 2 });
      const url = await this.saveValeImg(dataUrl.slice(dataUrl.indexOf(',') + 1));
      chosen = await this.doShare(url);
    } catch (error) {
      // Drawing, writing or the sheet failed: the customer sees the spinner go, nothing more.
      console.warn('The voucher could not be shared', error);
    } finally {
      this.loading.hide();
    }
    if (chosen) this.report(cupon);
  }

  private report(cupon: Cupon): void {
    this.cuponesProvider.compartir(cupon).subscribe({
      // Without the report the voucher simply carries no shared mark.
      error: (error: unknown) => console.warn('The share was not reported', error),
    });
  }

  private async donar(position: number): Promise<void> {
    const service = this.cuponesProvider;
    await this.datosDonacion();
    service.donarCuponServicio(position).subscribe({
      next: () => {
        service.donarCuponLocal(position);
        void this.messages.alert('Vale donado', 'Se ha donado el vale correctamente.');
      },
      // The request layer has shown what there was to show; the voucher stays as it was.
      error: (error: unknown) => console.warn('The voucher was not donated', error),
    });
  }

  /** The donation names the chosen store and the card: waits a little for those still loading. */
  private async datosDonacion(): Promise<void> {
    const user = this.user;
    const waitFor = async <T>(source: Observable<T | null | undefined>) => {
      try {
        await firstValueFrom(source.pipe(filter(Boolean), timeout(DATOS_DONACION_MS)));
      } catch {
        // Still missing: the donation request refuses to go without them.
      }
    };
    const pending: Promise<void>[] = [];
    if (!user.currentUserTienda) {
      pending.push(waitFor(user.currentUserTiendaObs$));
      user.loadMiTienda(0);
    }
    if (!user.currentUserNumTarjetaTovarnel) {
      pending.push(waitFor(user.numTajetaTovarnelObs));
      user.loadNumTarjetaTovarnel();
    }
    await Promise.all(pending);
  }
}
