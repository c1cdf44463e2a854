/*
 * Checks the toasts, alerts and confirmations of MessagesProvider through fake overlay controllers
 * that record what was created and with which options. Button taps are imitated by calling the
 * recorded handlers, and roles and labels are read from the fake elements after opening. Cases
 * about overlapping messages hold the first alert in its opening, raise a second one and then
 * release both. A recording error provider shows which messages were reported.
 */
import { TestBed } from '@angular/core/testing';
import type { AlertButton } from '@ionic/angular';
import { AlertController } from '@ionic/angular/alert-controller';
import { ToastController } from '@ionic/angular/toast-controller';
import { AppMessages } from '../config/app-messages';
import { FakeAlertController, FakeToastController } from '../../testing/fake-overlay-controllers';
import { ErrorProvider } from './error-provider';
import { MessagesProvider } from './messages-provider';

/**
 * Keeps the reported messages in call order, so a test can compare the whole list and notice a
 * missing or doubled report.
 */
class RecordingErrorProvider {
  readonly reports: unknown[] = [];
  report(message?: unknown): void {
    this.reports.push(message);
  }
}

describe('MessagesProvider', () => {
  let toasts: FakeToastController;
  let alerts: FakeAlertController;
  let errors: RecordingErrorProvider;
  let messages: MessagesProvider;

  beforeEach(() => {
    toasts = new FakeToastController();
    alerts = new FakeAlertController();
    errors = new RecordingErrorProvider();
    TestBed.configureTestingModule({
      providers: [
        { provide: ToastController, useValue: toasts },
        { provide: AlertController, useValue: alerts },
        { provide: ErrorProvider, useValue: errors },
      ],
    });
    messages = TestBed.inject(MessagesProvider);
  });

  afterEach(() => {
    // The toast cases switch to fake timers; left on, they would stall any later test that waits
    // for a real timer.
    vi.useRealTimers();
    toasts.clear();
    alerts.clear();
  });

  /** Holds every alert created from now on in its opening until `open` is called. */
  const holdOpening = (): { open: () => void } => {
    // A promise runs its executor synchronously, so `open` is set by the time it is returned. The
    // `!` is needed because the compiler cannot see that.
    let open!: () => void;
    alerts.presentGate = new Promise<void>((resolve) => (open = resolve));
    return { open: () => open() };
  };

  // Reads the options given to the controller, not the rendered element, so a test can call a
  // handler directly and check what it returns.
  const buttons = (index = 0): AlertButton[] =>
    alerts.created[index].options.buttons as AlertButton[];

  describe('presentToast', () => {
    // A toast blocks the next one for its own duration, 3000 ms by default. At 2999 ms the second
    // is dropped and at exactly 3000 ms it is shown; a first toast of 5000 ms moves the same limit
    // to 5000.
    it.each<[string, number | undefined, number, boolean]>([
      ['a second toast 2999 ms after the first', undefined, 2999, false],
      ['a second toast 3000 ms after the first', undefined, 3000, true],
      ['a toast of 5000 ms, then one 4999 ms later', 5000, 4999, false],
      ['a toast of 5000 ms, then one 5000 ms later', 5000, 5000, true],
    ])('%s: shown %s', async (_name, duration, after, shown) => {
      // Switched on before the first toast, so that the whole interval runs on the controlled
      // clock.
      vi.useFakeTimers();
      await messages.presentToast('Uno', duration);
      await vi.advanceTimersByTimeAsync(after);
      await messages.presentToast('Dos');
      expect(toasts.created.map((toast) => toast.options.message)).toEqual(
        shown ? ['Uno', 'Dos'] : ['Uno'],
      );
    });

    it('shows at the bottom with its style class, duration and the role "text"', async () => {
      await messages.presentToast('Producto añadido');
      const toast = toasts.created[0];
      // Compares the whole options object, so an additional option with a value would fail here
      // too.
      expect(toast.options).toEqual({
        message: 'Producto añadido',
        duration: 3000,
        position: 'bottom',
        cssClass: 'custom-toast',
      });
      expect(toast.presented).toBe(true);
      expect(toast.getAttribute('role')).toBe('text');
    });
  });

  describe('alert', () => {
    it('has one "Aceptar" button that closes it, with role and label once open', async () => {
      // A `null` button text falls back to "Aceptar".
      await messages.alert('Título', 'Línea uno<br>Línea dos', null);
      const alert = alerts.created[0];
      expect(alert.options).toMatchObject({
        header: 'Título',
        message: 'Línea uno<br>Línea dos',
        cssClass: 'custom-alert',
        backdropDismiss: true,
      });
      expect(buttons()).toEqual([
        expect.objectContaining({ text: 'Aceptar', cssClass: 'btn-alert-ok' }),
      ]);
      // Ionic keeps an alert open when a button handler returns `false`, so the default handler
      // must return something else for the button to close it.
      expect(buttons()[0].handler!(undefined)).toBeUndefined();
      expect(alert.getAttribute('role')).toBe('none');
      const button = alert.querySelector('.btn-alert-ok')!;
      expect(button.getAttribute('role')).toBe('button');
      expect(button.getAttribute('aria-label')).toBe('Aceptar');
    });

    it('runs the handler on its button and keeps the given text, flag and style', async () => {
      const handler = vi.fn();
      await messages.alert('T', 'M', 'Entendido', handler, false, 'popup-x');
      expect(alerts.created[0].options).toMatchObject({
        backdropDismiss: false,
        cssClass: 'popup-x',
      });
      void buttons()[0].handler!(undefined);
      expect(handler).toHaveBeenCalledOnce();
      expect(alerts.created[0].querySelector('.btn-alert-ok')!.getAttribute('aria-label')).toBe(
        'Entendido',
      );
    });

    it('stays open when its handler answers false', async () => {
      await messages.alert('T', 'M', 'Actualizar', () => false, false);
      // The caller's `false` has to come back out of the button handler, because Ionic decides
      // from that return value whether to close.
      expect(buttons()[0].handler!(undefined)).toBe(false);
    });

    it.each([
      AppMessages.DEFAULT_ERROR_MSG_NO_NETWORK,
      AppMessages.DEFAULT_ERROR_NO_TIENDA_CERCA,
      AppMessages.DEFAULT_GPS_NO_ACTIVADO,
      AppMessages.DEFAULT_LOCATION_IOS_ERROR,
    ])('drops the guarded text "%s" while another alert opens, not after', async (text) => {
      // The guard covers the opening only. The second call is dropped while the first is held,
      // leaving one alert; once that one is up the flag clears, and the same text is accepted
      // again although the first alert was never dismissed, making two.
      const opening = holdOpening();
      const first = messages.alert('', text);
      const second = messages.alert('', text);
      // Read before anything is awaited, so `alert` must raise the flag synchronously; otherwise
      // two calls in the same turn would both get through.
      expect(messages.isAlertPresent).toBe(true);
      opening.open();
      // The dropped call must fulfil as well, or a caller awaiting it would hang.
      await Promise.all([first, second]);
      expect(alerts.created).toHaveLength(1);
      expect(messages.isAlertPresent).toBe(false);
      await messages.alert('', text);
      expect(alerts.created).toHaveLength(2);
    });

    it('shows a text that is not guarded while another alert opens', async () => {
      const opening = holdOpening();
      const shown = [messages.alert('', 'Uno'), messages.alert('', 'Dos')];
      opening.open();
      await Promise.all(shown);
      expect(alerts.created.map((alert) => alert.options.message)).toEqual(['Uno', 'Dos']);
    });

    it('gives the labels to its own alert when another with the same style is on screen', async () => {
      await messages.alert('', 'Primera', 'Vale');
      await messages.alert('', 'Segunda', 'Cerrar');
      // Both alerts have a button with this class. A lookup across the page would find the first
      // alert's button, leaving the second without its own label.
      const second = alerts.created[1].querySelector('.btn-alert-ok')!;
      expect(second.getAttribute('aria-label')).toBe('Cerrar');
    });
  });

  describe('checkboxAlert', () => {
    it('hands the ticked values to its button, which has the role and label of the others', async () => {
      const handler = vi.fn();
      await messages.checkboxAlert(
        'Hecho',
        'Texto',
        [{ label: 'No volver a mostrar más', value: 'true' }],
        'Aceptar',
        handler,
      );
      const alert = alerts.created[0];
      // The caller gives only label and value; the provider adds the checkbox type.
      expect(alert.options.inputs).toEqual([
        { type: 'checkbox', label: 'No volver a mostrar más', value: 'true' },
      ]);
      expect(alert.getAttribute('role')).toBe('none');
      const button = alert.querySelector('.btn-alert-ok')!;
      expect(button.getAttribute('role')).toBe('button');
      expect(button.getAttribute('aria-label')).toBe('Aceptar');
      void buttons()[0].handler!(['true']);
      // With nothing ticked the handler still runs and gets an empty array, so callers must tell
      // the cases apart by content.
      void buttons()[0].handler!([]);
      expect(handler.mock.calls).toEqual([[['true']], [[]]]);
    });
  });

  describe('errorAlert', () => {
    it('shows the alert with the default style and reports the message', async () => {
      await messages.errorAlert('Error', 'Algo falló', null, null, false);
      expect(alerts.created[0].options).toMatchObject({
        header: 'Error',
        message: 'Algo falló',
        cssClass: 'custom-alert',
        backdropDismiss: false,
      });
      expect(errors.reports).toEqual(['Algo falló']);
    });

    it('reports even when its alert was dropped by the guard', async () => {
      const opening = holdOpening();
      const text = AppMessages.DEFAULT_ERROR_MSG_NO_NETWORK;
      // Both calls carry the same guarded text, so the second alert is dropped. The single report
      // comes from `errorAlert`, as a plain `alert` reports nothing.
      const shown = [messages.alert('', text), messages.errorAlert('Error', text)];
      opening.open();
      await Promise.all(shown);
      expect(alerts.created).toHaveLength(1);
      expect(errors.reports).toEqual([text]);
    });
  });

  describe('confirmAlert', () => {
    it('has cancel first, then accept, each with its handler, role and label', async () => {
      const onCancel = vi.fn();
      const onAccept = vi.fn();
      // The cancel handler comes before the accept handler, and so do their texts; the `null`
      // leaves the cancel button with its default "Cancelar".
      await messages.confirmAlert('¿Seguro?', 'Se borrará', onCancel, onAccept, null, 'Borrar');
      const confirm = alerts.created[0];
      expect(confirm.options.cssClass).toBe('custom-confirm-alert');
      expect(buttons()).toEqual([
        expect.objectContaining({
          text: 'Cancelar',
          role: 'cancel',
          cssClass: 'btn-alert-cancelar',
        }),
        expect.objectContaining({ text: 'Borrar', cssClass: 'btn-alert-aceptar' }),
      ]);
      // Accept is pressed first and cancel checked as untouched, which would reveal handlers wired
      // to the wrong buttons.
      void buttons()[1].handler!(undefined);
      expect(onAccept).toHaveBeenCalledOnce();
      expect(onCancel).not.toHaveBeenCalled();
      void buttons()[0].handler!(undefined);
      expect(onCancel).toHaveBeenCalledOnce();
      expect(confirm.getAttribute('role')).toBe('none');
      const labels = Array.from(confirm.querySelectorAll('.alert-button')).map((button) => [
        button.getAttribute('role'),
        button.getAttribute('aria-label'),
      ]);
      expect(labels).toEqual([
        ['button', 'Cancelar'],
        ['button', 'Borrar'],
      ]);
    });

    // The count includes the alert "Abriendo", so 1 means the confirmation was dropped and 2 that
    // both opened. Confirmations have their own guarded texts: the GPS text is guarded in `alert`
    // but passes here. The opening alert has a different text, so any opening alert triggers the
    // guard.
    it.each<[string, string, number]>([
      ['a guarded confirmation', AppMessages.USUARIO_SIN_TARJETA, 1],
      ['the other guarded confirmation', AppMessages.USUARIO_SIN_REGISTRAR, 1],
      ['another confirmation', 'Otra pregunta', 2],
      ['an alert text that is only guarded for alerts', AppMessages.DEFAULT_GPS_NO_ACTIVADO, 2],
    ])('%s raised while an alert opens: %i on screen', async (_name, text, count) => {
      const opening = holdOpening();
      const shown = [messages.alert('', 'Abriendo'), messages.confirmAlert('', text)];
      opening.open();
      await Promise.all(shown);
      expect(alerts.created).toHaveLength(count);
    });
  });

  it('installs the page-wide synthetic click', () => {
    const button = document.createElement('button');
    const clicked = vi.fn();
    // Listens on the body, not on the button, so the click is heard only if it bubbles.
    document.body.addEventListener('click', clicked);
    document.body.appendChild(button);
    window.fireclick!(button);
    expect(clicked).toHaveBeenCalledWith(
      expect.objectContaining({ bubbles: true, cancelable: false }),
    );
    // The document outlives the test, so the button and the listener are taken off again.
    button.remove();
    document.body.removeEventListener('click', clicked);
  });
});
