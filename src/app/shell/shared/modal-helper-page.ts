import {
  AfterViewInit,
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  Input,
  OnInit,
  inject,
} from '@angular/core';
import { DomSanitizer, SafeHtml } from '@angular/platform-browser';
import { IonContent } from '@ionic/angular/ion-content';
import { rerouteLinks, sanitizeOutsideHtml } from '../../core/services/outside-html';
import { UtilsProvider } from '../../core/services/utils-provider';
import { ModalOverlays } from '../../core/services/overlay-doors';

/** A modal that shows a title and an outside HTML text (legal texts) with a way back. */
@Component({
  selector: 'page-modal-helper',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent],
  templateUrl: './modal-helper-page.html',
  styleUrl: './modal-helper-page.scss',
})
export class ModalHelperPage implements OnInit, AfterViewInit {
  private readonly modalCtrl = inject(ModalOverlays);
  private readonly utils = inject(UtilsProvider);
  private readonly sanitizer = inject(DomSanitizer);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);

  /** The heading, handed over by the opener. */
  @Input() title = '';
  /** The HTML text, handed over by the opener; it comes from a server. */
  @Input() content: string | null | undefined;

  safeContent: SafeHtml = '';

  ngOnInit(): void {
    // Trusted only after the allow-list has removed scripts and handlers.
    this.safeContent = this.sanitizer.bypassSecurityTrustHtml(sanitizeOutsideHtml(this.content));
  }

  ngAfterViewInit(): void {
    // Also before the entering animation ends, so that no early tap follows a link in the app.
    this.cleanLinks();
  }

  ionViewDidEnter(): void {
    this.cleanLinks();
  }

  /**
   * Turns every link of the text into a control that opens its address outside the app, so the
   * app's own web view never leaves for it and the modal stays where it was.
   */
  cleanLinks(): void {
    rerouteLinks(this.host.nativeElement, (url) => void this.utils.openUrl(url));
  }

  goBack(): Promise<boolean> {
    return this.modalCtrl.dismiss();
  }
}
