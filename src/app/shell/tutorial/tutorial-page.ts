import {
  AfterViewInit,
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  ElementRef,
  NgZone,
  OnDestroy,
  ViewChild,
  ViewEncapsulation,
  inject,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { MenuController } from '@ionic/angular/menu-controller';
import { addIcons } from 'ionicons';
import { arrowForward } from 'ionicons/icons';
import Swiper from 'swiper';
import { A11y, Pagination } from 'swiper/modules';
import { TUTORIAL_SLIDES } from './tutorial-slides';
import { ModalOverlays } from '../../core/services/overlay-doors';

/** The first-run introduction: six slides shown as a modal, closed by "Saltar" or "Empezar". */
@Component({
  selector: 'page-tutorial',
  changeDetection: ChangeDetectionStrategy.OnPush,
  // The carousel draws its own elements (the dots), which the page's styles must reach.
  encapsulation: ViewEncapsulation.None,
  imports: [IonHeader, IonToolbar, IonButtons, IonButton, IonContent, IonIcon],
  templateUrl: './tutorial-page.html',
  styleUrl: './tutorial-page.scss',
})
export class TutorialPage implements AfterViewInit, OnDestroy {
  private readonly modalCtrl = inject(ModalOverlays);
  private readonly menuCtrl = inject(MenuController);
  private readonly cdr = inject(ChangeDetectorRef);
  private readonly zone = inject(NgZone);

  readonly slideItems = TUTORIAL_SLIDES;
  /** Whether "Saltar" shows: on every slide but the last. */
  showSkip = true;
  /** The slide carousel. */
  slides?: Swiper;

  /** The id of the side menu switched off on entering, to switch on again on leaving. */
  private menuSwitchedOff?: string;

  @ViewChild('carousel', { static: true }) private carousel?: ElementRef<HTMLElement>;
  @ViewChild('pager', { static: true }) private pager?: ElementRef<HTMLElement>;

  ngAfterViewInit(): void {
    const element = this.carousel?.nativeElement;
    if (!element) return;
    this.slides = new Swiper(element, {
      modules: [Pagination, A11y],
      // No bounce when dragged past the first or the last slide.
      resistanceRatio: 0,
      pagination: { el: this.pager?.nativeElement, clickable: true },
      a11y: {
        paginationBulletMessage: 'Ir a la diapositiva {{index}}',
        slideLabelMessage: '{{index}} de {{slidesLength}}',
        firstSlideMessage: 'Primera diapositiva',
        lastSlideMessage: 'Última diapositiva',
      },
      on: {
        slideChangeTransitionStart: () => this.zone.run(() => this.onSlideChangeStart()),
      },
    });
  }

  ngOnDestroy(): void {
    this.slides?.destroy();
  }

  ionViewWillEnter(): void {
    this.slides?.update();
  }

  /** Switches the default side menu off while the tutorial shows, when it is on. */
  async ionViewDidEnter(): Promise<void> {
    const menu = await this.menuCtrl.get();
    // Before anyone is in no menu is on, and leaving must not switch one on for the login page.
    if (!menu || menu.disabled) return;
    this.menuSwitchedOff = menu.menuId;
    await this.menuCtrl.enable(false, menu.menuId);
  }

  /** Gives back the side menu that the tutorial switched off. */
  async ionViewDidLeave(): Promise<void> {
    if (this.menuSwitchedOff === undefined) return;
    const menuId = this.menuSwitchedOff;
    this.menuSwitchedOff = undefined;
    await this.menuCtrl.enable(true, menuId);
  }

  /** A change of slide begins: "Saltar" shows unless the last slide is coming. */
  onSlideChangeStart(): void {
    const slides = this.slides;
    // The target slide is already the active one when the change begins.
    this.showSkip = !slides || slides.activeIndex < slides.slides.length - 1;
    this.cdr.markForCheck();
  }

  /** Closes the tutorial; whoever opened it reacts to the dismissal. */
  startApp(): Promise<boolean> {
    return this.modalCtrl.dismiss();
  }
}

addIcons({ arrowForward });
