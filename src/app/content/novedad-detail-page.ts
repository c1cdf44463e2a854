import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  Input,
  OnInit,
  ViewChild,
  inject,
} from '@angular/core';
import { DomSanitizer, SafeHtml, SafeResourceUrl } from '@angular/platform-browser';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { rerouteLinks, sanitizeOutsideHtml } from '../core/services/outside-html';
import { UtilsProvider } from '../core/services/utils-provider';
import { VideoAddresses, toEmbed } from '../core/services/video-addresses';
import { CustomNavbarComponent } from '../shell/navbar/custom-navbar-component';
import { Novedad } from './novedades-provider';

/** The video site's app, which opens the video when it is installed. */
const VIDEO_APP_IOS_SCHEME = 'yt://';
const VIDEO_APP_ANDROID_PACKAGE = 'com.google.android.youtube';

/** One news item: its title, text, picture and video. */
@Component({
  selector: 'page-novedad-detail',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader,
    IonContent,
    IonCard,
    IonCardHeader,
    IonCardTitle,
    IonCardContent,
    CustomNavbarComponent,
  ],
  templateUrl: './novedad-detail-page.html',
  styleUrl: './novedad-detail-page.scss',
})
export class NovedadDetailPage implements OnInit {
  private readonly sanitizer = inject(DomSanitizer);
  private readonly utils = inject(UtilsProvider);
  private readonly videos = inject(VideoAddresses);

  /** The item, the same record as the news list holds. */
  @Input() novedad?: Novedad;

  @ViewChild('texto') private texto?: ElementRef<HTMLElement>;

  descripcion: SafeHtml | null = null;
  cleanVideoUrl: SafeResourceUrl | null = null;

  ngOnInit(): void {
    const novedad = this.novedad;
    if (!novedad) return;
    // Prepared once per record: a later visit finds the cleaned text on it.
    if (novedad.descripcion && !novedad.descripcionHtml) {
      const clean = sanitizeOutsideHtml(toEmbed(novedad.descripcion), {
        frameAddresses: this.videos.frameAddresses,
      });
      // Trusted only after the allow-list has removed scripts, handlers and foreign frames.
      novedad.descripcionHtml = this.sanitizer.bypassSecurityTrustHtml(clean);
    }
    this.descripcion = novedad.descripcionHtml ?? null;
    // Only the video site's own addresses become a player.
    if (this.videos.isVideoAddress(novedad.video)) {
      this.cleanVideoUrl = this.sanitizer.bypassSecurityTrustResourceUrl(toEmbed(novedad.video));
    }
  }

  get showPicture(): boolean {
    return this.novedad?.mostrarEnDetalle !== false && !!this.novedad?.imagen;
  }

  getTrustVideoUrl(): SafeResourceUrl | null {
    return this.cleanVideoUrl;
  }

  ionViewDidEnter(): void {
    this.cleanLinks();
  }

  /** Links of the text open outside the app; those rerouted on an earlier entry stay as they are. */
  cleanLinks(): void {
    if (this.texto) rerouteLinks(this.texto.nativeElement, (url) => void this.utils.openUrl(url));
  }

  /** The layer over the player hands the video to the video app, or to the system browser. */
  openVideo(): void {
    const video = this.novedad?.video;
    if (!video) return;
    void this.utils.launchExternalApp(
      VIDEO_APP_IOS_SCHEME,
      VIDEO_APP_ANDROID_PACKAGE,
      video,
      video,
      '',
    );
  }
}
