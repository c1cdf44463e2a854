import { Injectable, Injector, inject } from '@angular/core';
import type { AlertButton, AlertOptions } from '@ionic/angular';
import { AlertOverlays } from './overlay-doors';
import type { ToastController } from '@ionic/angular/toast-controller';
import { AppMessages } from '../config/app-messages';
import { ErrorProvider } from './error-provider';
import { installFireclick } from './fireclick';

/** Alert texts that are dropped while another alert is opening, so they do not pile up. */
export const GUARDED_ALERT_TEXTS: readonly string[] = [
  AppMessages.DEFAULT_ERROR_MSG_NO_NETWORK,
  AppMessages.DEFAULT_ERROR_NO_TIENDA_CERCA,
  AppMessages.DEFAULT_GPS_NO_ACTIVADO,
  AppMessages.DEFAULT_LOCATION_IOS_ERROR,
];

/** Confirmation texts that are dropped while another alert is opening. */
export const GUARDED_CONFIRM_TEXTS: readonly string[] = [
  AppMessages.USUARIO_SIN_REGISTRAR,
  AppMessages.USUARIO_SIN_TARJETA,
];

export const DEFAULT_TOAST_DURATION = 3000;

/** One checkbox of an alert: its label, and the value handed over when it is ticked. */
export interface CheckboxChoice {
  readonly label: string;
  readonly value: string;
}

/** What a tapped alert button runs; answering false keeps the alert open. */
export type AlertHandler = () => unknown;

/** The one text field of a prompt. */
export interface PromptField {
  readonly name: string;
  /** Shown while the field is empty; also the field's accessible name. */
  readonly placeholder: string;
  /** The most characters the field takes. */
  readonly maxlength?: number;
}

/**
 * Toasts, alerts, error alerts and confirmations for every screen. Alert messages may hold
 * simple markup; a caller that puts an outside value into one escapes it with `escapeHtml`.
 */
@Injectable({ providedIn: 'root' })
export class MessagesProvider {
  private readonly injector = inject(Injector);
  private readonly alertCtrl = inject(AlertOverlays);
  private readonly errorProvider = inject(ErrorProvider);

  /** Whether a toast was started less than its duration ago. */
  isToastPresent = false;
  /** Whether an alert or a confirmation is being opened (not: is on screen). */
  isAlertPresent = false;

  constructor() {
    installFireclick();
  }

  /** A toast at the bottom; dropped while an earlier one is within its duration. */
  async presentToast(message: string, duration = DEFAULT_TOAST_DURATION): Promise<void> {
    if (this.isToastPresent) return;
    this.isToastPresent = true;
    setTimeout(() => (this.isToastPresent = false), duration);
    const toast = await (
      await this.toastController()
    ).create({
      message,
      duration,
      position: 'bottom',
      cssClass: 'custom-toast',
    });
    await toast.present();
    toast.setAttribute('role', 'text');
  }

  /** Toasts come after the first screen, so their component is loaded with the first one. */
  private async toastController(): Promise<ToastController> {
    const { ToastController } = await import('@ionic/angular/toast-controller');
    return this.injector.get(ToastController);
  }

  /**
   * A one-button alert; resolves once it is open. A guarded text is dropped while another
   * alert is opening. A missing button text is "Aceptar"; a missing backdrop flag is true.
   */
  async alert(
    title: string,
    message: string,
    buttonText?: string | null,
    handler?: AlertHandler | null,
    backdropDismiss?: boolean | null,
    cssClass = 'custom-alert',
  ): Promise<void> {
    if (this.isAlertPresent && GUARDED_ALERT_TEXTS.includes(message)) return;
    await this.open({
      header: title,
      message,
      cssClass,
      backdropDismiss: backdropDismiss ?? true,
      buttons: [MessagesProvider.button(buttonText || 'Aceptar', 'btn-alert-ok', handler)],
    });
  }

  /** `alert`, and the message goes to error reporting, even when the alert was dropped. */
  errorAlert(
    title: string,
    message: string,
    buttonText?: string | null,
    handler?: AlertHandler | null,
    backdropDismiss?: boolean | null,
  ): Promise<void> {
    const shown = this.alert(title, message, buttonText, handler, backdropDismiss);
    this.errorProvider.report(message);
    return shown;
  }

  /** A two-button confirmation, cancel first; a guarded text is dropped while an alert opens. */
  async confirmAlert(
    title: string,
    message: string,
    onCancel?: (() => void) | null,
    onAccept?: (() => void) | null,
    cancelText?: string | null,
    acceptText?: string | null,
  ): Promise<void> {
    if (this.isAlertPresent && GUARDED_CONFIRM_TEXTS.includes(message)) return;
    await this.open({
      header: title,
      message,
      cssClass: 'custom-confirm-alert',
      buttons: [
        {
          ...MessagesProvider.button(cancelText || 'Cancelar', 'btn-alert-cancelar', onCancel),
          role: 'cancel',
        },
        MessagesProvider.button(acceptText || 'Aceptar', 'btn-alert-aceptar', onAccept),
      ],
    });
  }

  /**
   * A dialog with one empty text field, "Cancelar" first. The accept button hands the typed
   * text to `onAccept`; answering false keeps the dialog open with the text as typed.
   */
  async promptAlert(
    title: string,
    message: string,
    field: PromptField,
    onAccept: (value: string) => unknown,
    acceptText = 'Aceptar',
    cancelText = 'Cancelar',
  ): Promise<void> {
    await this.open({
      header: title,
      message,
      cssClass: 'custom-alert',
      inputs: [
        {
          name: field.name,
          type: 'text',
          placeholder: field.placeholder,
          attributes: { maxlength: field.maxlength, 'aria-label': field.placeholder },
        },
      ],
      buttons: [
        { ...MessagesProvider.button(cancelText, 'btn-alert-cancelar', null), role: 'cancel' },
        {
          text: acceptText,
          cssClass: 'btn-alert-aceptar',
          handler: (data?: Record<string, unknown>) =>
            onAccept(String(data?.[field.name] ?? '')) === false ? false : undefined,
        },
      ],
    });
  }

  /**
   * A one-button alert with checkboxes; the button hands the values ticked to `handler`.
   * Closing it any other way runs nothing.
   */
  async checkboxAlert(
    title: string,
    message: string,
    checkboxes: readonly CheckboxChoice[],
    buttonText: string,
    handler: (ticked: string[]) => void,
  ): Promise<void> {
    await this.open({
      header: title,
      message,
      cssClass: 'custom-alert',
      inputs: checkboxes.map(({ label, value }) => ({ type: 'checkbox', label, value })),
      buttons: [
        {
          text: buttonText,
          cssClass: 'btn-alert-ok',
          handler: (ticked: unknown) => handler(Array.isArray(ticked) ? ticked.map(String) : []),
        },
      ],
    });
  }

  private async open(options: AlertOptions): Promise<void> {
    this.isAlertPresent = true;
    try {
      const alert = await this.alertCtrl.create(options);
      await alert.present();
      this.isAlertPresent = false;
      MessagesProvider.labelAlert(alert, options.buttons);
    } finally {
      this.isAlertPresent = false;
    }
  }

  /**
   * Names the controls of an alert that is on screen, for the alerts that a caller builds
   * itself (inputs, handlers of its own): the alert's host is a presentation wrapper and each
   * button is named by its text.
   */
  static labelAlert(alert: HTMLElement, buttons: AlertOptions['buttons']): void {
    alert.setAttribute('role', 'none');
    const texts = (buttons ?? []).map((b) => (typeof b === 'string' ? b : b.text));
    alert.querySelectorAll('.alert-button').forEach((button, index) => {
      button.setAttribute('role', 'button');
      button.setAttribute('aria-label', texts[index] ?? button.textContent ?? '');
    });
  }

  /**
   * Makes the first link of an open alert's message a control of its own: a link without an
   * address, reached by the keyboard, that runs `follow` on a tap, Enter or Space instead of
   * navigating. Does nothing when the message holds no link.
   */
  static followMessageLink(alert: HTMLElement, follow: () => void): void {
    const link = alert.querySelector<HTMLElement>('.alert-message a');
    if (!link) return;
    link.setAttribute('role', 'link');
    link.tabIndex = 0;
    const run = (event: Event) => {
      event.preventDefault();
      follow();
    };
    link.addEventListener('click', run);
    link.addEventListener('keydown', (event) => {
      if (event.key === 'Enter' || event.key === ' ') run(event);
    });
  }

  /**
   * A button that closes its alert after running the handler, unless the handler answers false
   * (an alert that must stay, such as a forced update).
   */
  private static button(
    text: string,
    cssClass: string,
    handler?: AlertHandler | null,
  ): AlertButton {
    return { text, cssClass, handler: () => (handler?.() === false ? false : undefined) };
  }
}
