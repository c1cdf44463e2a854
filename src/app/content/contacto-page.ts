import { ChangeDetectionStrategy, ChangeDetectorRef, Component, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ReactiveFormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { addIcons } from 'ionicons';
import {
  callOutline,
  chevronForward,
  helpCircleOutline,
  logoFacebook,
  logoInstagram,
  logoTwitter,
  logoYoutube,
} from 'ionicons/icons';
import { UserProvider } from '../account/user-provider';
import { checkFieldErrors, fieldErrorText } from '../account/shared/field-errors';
import { APP_ENVIRONMENT } from '../core/config/app-environment-token';
import { MessagesProvider } from '../core/services/messages-provider';
import { NavProvider } from '../core/services/nav-provider';
import { ScreenRegistry } from '../core/services/nav/screen-registry';
import { UtilsProvider } from '../core/services/utils-provider';
import { CustomNavbarComponent } from '../shell/navbar/custom-navbar-component';
import { ExpandableComponent } from '../shell/shared/expandable-component';
import { ContactProvider } from './contact-provider';
import { ContactoField, formErrorMessagesContacto, initContactoForm } from './contacto-form';

export const CONSULTA_ENVIADA =
  'Tu consulta se ha enviado correctamente. Nuestro equipo se pondrá en contacto contigo lo antes posible.';

/** Customer service: a call, a written query, the frequently asked questions, the networks. */
@Component({
  selector: 'page-contacto',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    ReactiveFormsModule,
    IonHeader,
    IonContent,
    IonButton,
    IonIcon,
    IonInput,
    IonTextarea,
    CustomNavbarComponent,
    ExpandableComponent,
  ],
  templateUrl: './contacto-page.html',
  styleUrl: './contacto-page.scss',
})
export class ContactoPage {
  private readonly user = inject(UserProvider);
  private readonly contact = inject(ContactProvider);
  private readonly messages = inject(MessagesProvider);
  private readonly nav = inject(NavProvider);
  private readonly screens = inject(ScreenRegistry);
  private readonly cdr = inject(ChangeDetectorRef);
  readonly utils = inject(UtilsProvider);

  /** The customer-service numbers shown. */
  readonly telefonos: readonly string[] = [inject(APP_ENVIRONMENT).contact_phone];
  /** Whether someone has entered, a customer or a guest: else the screen opened before login. */
  readonly entered = !!this.user.currentUser || this.user.isGuest;
  /** Whether the sender is the signed-in customer; decided once, with the form's rules. */
  readonly signedIn = !!this.user.currentUser;

  name = this.user.currentUser?.nombre ?? '';
  lastName = this.user.currentUser?.apellidos ?? '';
  email = this.user.currentUser?.email ?? '';
  query = '';

  readonly contactoForm = initContactoForm(this.signedIn);
  readonly formErrorMessages = formErrorMessagesContacto;
  readonly consultaLabel =
    'Rellena el siguiente formulario y atenderemos tu consulta tan pronto como nos sea posible';
  /** Whether the sections "Teléfono" and "Mail" are open. */
  expand = false;

  constructor() {
    addIcons({
      callOutline,
      chevronForward,
      helpCircleOutline,
      logoFacebook,
      logoInstagram,
      logoTwitter,
      logoYoutube,
    });
    this.contactoForm.valueChanges.pipe(takeUntilDestroyed()).subscribe((value) => {
      if (!this.signedIn) {
        this.name = value.name ?? '';
        this.lastName = value.lastname ?? '';
        this.email = value.email ?? '';
      }
      this.query = value.query ?? '';
    });
  }

  /** Laid out: the phone and mail sections open by themselves. */
  ionViewDidEnter(): void {
    this.setExpand(true);
  }

  setExpand(expand: boolean): void {
    this.expand = expand;
    this.cdr.markForCheck();
  }

  /** The first error key of a control the customer has reached, if any. */
  checkFieldErrors(field: ContactoField): string | false | undefined {
    return checkFieldErrors(this.contactoForm.controls[field]);
  }

  errorText(field: ContactoField): string {
    return fieldErrorText(this.formErrorMessages, field, this.contactoForm.controls[field]);
  }

  /**
   * Sends the query with its sender and confirms it once answered. A refusal has the pipeline's
   * alert and no toast; offline nothing answers. The form keeps its content either way.
   */
  sendQuery(): void {
    if (this.contactoForm.invalid) return;
    this.contact.sendQuery(this.name, this.lastName, this.email, this.query).subscribe({
      next: () => void this.messages.presentToast(CONSULTA_ENVIADA),
      error: (error: unknown) => console.warn('Contact query not sent', error),
    });
  }

  async goFaq(): Promise<void> {
    await this.nav.push(await this.screens.load('FaqPage'));
  }

  llamar(telefono: string): void {
    void this.utils.llamar(telefono);
  }
}
