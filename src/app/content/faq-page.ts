import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  OnInit,
  ViewChild,
  inject,
} from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { Subscription } from 'rxjs';
import { UserProvider } from '../account/user-provider';
import { rerouteLinks } from '../core/services/outside-html';
import { UtilsProvider } from '../core/services/utils-provider';
import { CustomNavbarComponent } from '../shell/navbar/custom-navbar-component';
import { ExpandableComponent } from '../shell/shared/expandable-component';
import { Faq, FaqProvider } from './faq-provider';

/** The frequently asked questions by category, each opening to its answer. */
@Component({
  selector: 'page-faq',
  // The questions arrive from the cloud's listener and redraw the page.
  changeDetection: ChangeDetectionStrategy.Default,
  imports: [IonHeader, IonContent, CustomNavbarComponent, ExpandableComponent],
  templateUrl: './faq-page.html',
  styleUrl: './faq-page.scss',
})
export class FaqPage implements OnInit {
  readonly faqs = inject(FaqProvider);
  private readonly user = inject(UserProvider);
  private readonly utils = inject(UtilsProvider);

  @ViewChild('preguntas') private preguntas?: ElementRef<HTMLElement>;

  /** Whether someone has entered, a customer or a guest: else the screen opened before login. */
  readonly entered = !!this.user.currentUser || this.user.isGuest;

  private subscription?: Subscription;

  ngOnInit(): void {
    this.subscription = this.faqs.getFaqs().subscribe();
  }

  ionViewWillLeave(): void {
    this.subscription?.unsubscribe();
    this.subscription = undefined;
  }

  questionsOf(category: string): readonly Faq[] {
    return this.faqs.listaFaqsCat.get(category) ?? [];
  }

  /** Links of the answers open outside the app; those rerouted before stay as they are. */
  cleanLinks(): void {
    const container = this.preguntas?.nativeElement;
    if (container) rerouteLinks(container, (url) => void this.utils.openUrl(url));
  }
}
