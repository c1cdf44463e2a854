import {
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  DOCUMENT,
  DestroyRef,
  ElementRef,
  Input,
  inject,
} from '@angular/core';
import { FormsModule } from '@angular/forms';
import { DomSanitizer, SafeHtml } from '@angular/platform-browser';
import type { ViewWillEnter, ViewWillLeave } from '@ionic/angular';
import { IonBackButtonElement } from '../../shell/shared/ionic-plain-elements';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { Subscription } from 'rxjs';
import { NavProvider } from '../../core/services/nav-provider';
import { sanitizeOutsideHtml } from '../../core/services/outside-html';
import { NamedPage } from '../../core/services/nav/nav-stack';
import { UtilsProvider } from '../../core/services/utils-provider';
import { setTourLayerShown } from '../../shell/tour/tour-layer-display';
import { CookiesProvider } from '../cookies-provider';

/** Time the policy text is given to render before its links are taken over. */
export const LINKS_DELAY_MS = 500;

/**
 * The full cookie policy with its own accept and reject buttons. However the page is left, the
 * answer (rejected unless "Aceptar" was chosen) is recorded and handed to `callback`.
 */
@Component({
  selector: 'page-politica-cookies',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    FormsModule,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButtonElement,
    IonTitle,
    IonContent,
    IonCheckbox,
    IonFooter,
    IonButton,
  ],
  templateUrl: './politica-cookies-page.html',
  styleUrl: './politica-cookies-page.scss',
})
export class PoliticaCookiesPage implements NamedPage, ViewWillEnter, ViewWillLeave {
  private readonly cookies = inject(CookiesProvider);
  private readonly nav = inject(NavProvider);
  private readonly utils = inject(UtilsProvider);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly changes = inject(ChangeDetectorRef);
  private readonly sanitizer = inject(DomSanitizer);
  private readonly document = inject(DOCUMENT);

  /** Called with the recorded answer once the page is left. */
  @Input() callback?: (aceptada: boolean) => void;

  /** The policy text, trusted only after the allow-list removed scripts and unsafe attributes. */
  texto: SafeHtml = '';
  /** Whether the conditions box is ticked. */
  acepto = false;
  /** The answer recorded when the page is left. */
  private aceptada = false;
  private text?: Subscription;
  private linksTimer?: ReturnType<typeof setTimeout>;

  constructor() {
    inject(DestroyRef).onDestroy(() => {
      setTourLayerShown(this.document, true);
      this.text?.unsubscribe();
      clearTimeout(this.linksTimer);
    });
  }

  getRealName(): string {
    return 'PoliticaCookiesPage';
  }

  ionViewWillEnter(): void {
    // The policy is read without the guided tour's layer over it.
    setTourLayerShown(this.document, false);
    this.text?.unsubscribe();
    this.text = this.cookies.getTextPoliticaCookies().subscribe((texto) => {
      this.texto = this.sanitizer.bypassSecurityTrustHtml(sanitizeOutsideHtml(texto));
      this.changes.markForCheck();
      clearTimeout(this.linksTimer);
      this.linksTimer = setTimeout(() => this.openLinksOutside(), LINKS_DELAY_MS);
    });
  }

  ionViewWillLeave(): void {
    setTourLayerShown(this.document, true);
    const aceptada = this.aceptada;
    void this.cookies.updatePolitica(aceptada).then(() => this.callback?.(aceptada));
  }

  aceptar(): void {
    this.aceptada = true;
    void this.nav.pop();
  }

  rechazar(): void {
    this.aceptada = false;
    void this.nav.pop();
  }

  /** Links of the text open outside the app instead of navigating the web view. */
  private openLinksOutside(): void {
    const links = this.host.nativeElement.querySelectorAll<HTMLAnchorElement>('.texto-politica a');
    links.forEach((link) => {
      const address = link.getAttribute('href');
      link.removeAttribute('href');
      if (!address) return;
      link.setAttribute('role', 'link');
      link.tabIndex = 0;
      const open = (event: Event) => {
        event.preventDefault();
        void this.utils.openUrl(address);
      };
      link.addEventListener('click', open);
      link.addEventListener('keydown', (event) => {
        if (event.key === 'Enter') open(event);
      });
    });
  }
}
