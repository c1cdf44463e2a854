import {
  AlertHandler,
  CheckboxChoice,
  MessagesProvider,
  PromptField,
} from '../core/services/messages-provider';

/** What the user saw of one toast or dialog. */
export interface Shown {
  readonly kind: 'toast' | 'alert' | 'errorAlert' | 'confirm' | 'checkbox' | 'prompt';
  readonly title?: string;
  readonly message: string;
}

/** A dialog as asked for: its buttons' texts, defaults filled in, cancel first. */
export interface ShownDialog extends Shown {
  readonly kind: 'alert' | 'errorAlert' | 'confirm' | 'checkbox' | 'prompt';
  readonly title: string;
  readonly buttons: readonly string[];
  readonly backdropDismiss?: boolean | null;
  /** Runs the handler of the button with this text (else the last one), as a tap on it does. */
  press(buttonText?: string): unknown;
}

/** Every toast and dialog, as shown; a test presses the dialogs' buttons through `dialogs`. */
export class FakeMessages implements Pick<
  MessagesProvider,
  | 'isToastPresent'
  | 'isAlertPresent'
  | 'presentToast'
  | 'alert'
  | 'errorAlert'
  | 'confirmAlert'
  | 'checkboxAlert'
  | 'promptAlert'
> {
  isToastPresent = false;
  isAlertPresent = false;
  readonly shown: Shown[] = [];
  readonly dialogs: ShownDialog[] = [];

  async presentToast(message: string): Promise<void> {
    this.shown.push({ kind: 'toast', message });
  }

  async alert(
    title: string,
    message: string,
    buttonText?: string | null,
    handler?: AlertHandler | null,
    backdropDismiss?: boolean | null,
  ): Promise<void> {
    this.dialog('alert', title, message, [[buttonText || 'Aceptar', handler]], backdropDismiss);
  }

  async errorAlert(
    title: string,
    message: string,
    buttonText?: string | null,
    handler?: AlertHandler | null,
    backdropDismiss?: boolean | null,
  ): Promise<void> {
    this.dialog(
      'errorAlert',
      title,
      message,
      [[buttonText || 'Aceptar', handler]],
      backdropDismiss,
    );
  }

  async confirmAlert(
    title: string,
    message: string,
    onCancel?: (() => void) | null,
    onAccept?: (() => void) | null,
    cancelText?: string | null,
    acceptText?: string | null,
  ): Promise<void> {
    this.dialog('confirm', title, message, [
      [cancelText || 'Cancelar', onCancel],
      [acceptText || 'Aceptar', onAccept],
    ]);
  }

  /** The checkboxes of the last checkbox alert; `press` ticks those of `ticked`. */
  checkboxes: readonly CheckboxChoice[] = [];
  ticked: string[] = [];

  async checkboxAlert(
    title: string,
    message: string,
    checkboxes: readonly CheckboxChoice[],
    buttonText: string,
    handler: (ticked: string[]) => void,
  ): Promise<void> {
    this.checkboxes = checkboxes;
    this.dialog('checkbox', title, message, [[buttonText, () => handler([...this.ticked])]]);
  }

  /** What is typed in the field of the next prompt that a test presses. */
  typed = '';
  /** The field of the last prompt. */
  promptField?: PromptField;

  async promptAlert(
    title: string,
    message: string,
    field: PromptField,
    onAccept: (value: string) => unknown,
    acceptText = 'Aceptar',
    cancelText = 'Cancelar',
  ): Promise<void> {
    this.promptField = field;
    this.dialog('prompt', title, message, [
      [cancelText, undefined],
      [acceptText, () => onAccept(this.typed)],
    ]);
  }

  /** The texts shown, in order. */
  messages(): string[] {
    return this.shown.map((shown) => shown.message);
  }

  private dialog(
    kind: ShownDialog['kind'],
    title: string,
    message: string,
    buttons: [string, AlertHandler | null | undefined][],
    backdropDismiss?: boolean | null,
  ): void {
    this.shown.push({ kind, title, message });
    this.dialogs.push({
      kind,
      title,
      message,
      buttons: buttons.map(([text]) => text),
      ...(backdropDismiss === undefined ? {} : { backdropDismiss }),
      press: (buttonText) => {
        const button =
          buttonText === undefined ? buttons.at(-1) : buttons.find(([text]) => text === buttonText);
        if (!button) throw new Error(`No button "${buttonText}" on "${title}"`);
        return button[1]?.();
      },
    });
  }
}
