/*
 * Renders the password recovery page with fake services and checks its field errors and the three
 * ways a request can end. Each submitting test sets `reply`, creates the page, types a number and
 * submits. The replies are synchronous, so results are checked straight after `submitForgot` with
 * no waiting.
 */
import { TestBed } from '@angular/core/testing';
import { Observable, of, throwError } from 'rxjs';
import { MessagesProvider } from '../../core/services/messages-provider';
import { NavProvider } from '../../core/services/nav-provider';
import { FakeMessages } from '../../testing/fake-messages';
import { AuthProvider } from '../auth-provider';
import { PASS_RESTABLECIDA, RecuperarPassPage } from './recuperar-pass-page';

describe('RecuperarPassPage', () => {
  let reply: Observable<unknown>;
  // Reads `reply` at call time, so a test has to assign it before submitting.
  const auth = { recuperarContraseña: vi.fn(() => reply) };
  let messages: FakeMessages;
  const nav = { pop: vi.fn(() => Promise.resolve()) };

  function create(): { page: RecuperarPassPage; element: HTMLElement; render: () => void } {
    // `auth` and `nav` are shared by all tests here, so their recorded calls are cleared; the
    // implementations stay.
    vi.clearAllMocks();
    messages = new FakeMessages();
    TestBed.configureTestingModule({
      providers: [
        { provide: AuthProvider, useValue: auth },
        { provide: MessagesProvider, useValue: messages },
        { provide: NavProvider, useValue: nav },
      ],
    });
    const fixture = TestBed.createComponent(RecuperarPassPage);
    fixture.detectChanges();
    return {
      page: fixture.componentInstance,
      element: fixture.nativeElement as HTMLElement,
      render: () => fixture.detectChanges(),
    };
  }

  function type(page: RecuperarPassPage, dni: string): void {
    const control = page.forgotForm.controls.dni;
    control.setValue(dni);
    // `setValue` from code leaves a control pristine, and the page shows no error until the field
    // is edited.
    control.markAsDirty();
  }

  // 12345678 leaves 14 when divided by 23, which stands for Z in a Spanish DNI, so A is refused
  // and a lower-case z passes.
  it.each([
    ['', 'El documento es un campo requerido', true],
    ['12345678A', 'El número del documento no es válido', true],
    ['12345678z', '', false],
  ])('for "%s" shows "%s" once edited and disables ENVIAR: %s', (dni, message, disabled) => {
    const { page, element, render } = create();
    // The empty field is already invalid here, but untouched, so its message is held back.
    expect(element.querySelector('.account-field-error')!.textContent.trim()).toBe('');
    type(page, dni);
    render();
    expect(element.querySelector('.account-field-error')!.textContent.trim()).toBe(message);
    const button = element.querySelector('ion-button')!;
    expect(button.textContent.trim()).toBe('ENVIAR');
    expect(button.disabled).toBe(disabled);
  });

  it('sends the number as typed, then goes back under the restored-password alert', () => {
    reply = of(true);
    const { page } = create();
    type(page, '12345678z');
    page.submitForgot();
    expect(auth.recuperarContraseña).toHaveBeenCalledWith('12345678z');
    expect(messages.shown).toEqual([{ kind: 'alert', title: '', message: PASS_RESTABLECIDA }]);
    expect(nav.pop).toHaveBeenCalledTimes(1);
  });

  it('answers a number without an account alike, with a final full stop', () => {
    const envelope = { code: 'ERROR', data: 'response.message.user.not.found.retrieve.pass.error' };
    // The error carries an object as its `text`, so it is recognised by `data` and not by
    // searching a string. The full stop expected below shows that the error branch answered.
    reply = throwError(() => ({ text: envelope }));
    const { page } = create();
    type(page, '12345678Z');
    page.submitForgot();
    expect(messages.shown).toEqual([
      { kind: 'alert', title: '', message: `${PASS_RESTABLECIDA}.` },
    ]);
    expect(nav.pop).toHaveBeenCalledTimes(1);
  });

  it('stays with the number typed after another failure, which the pipeline has shown', () => {
    // Here `text` is a plain string without the unknown-account key, so the page adds no alert and
    // does not go back.
    reply = throwError(() => ({ code: 'default_error', text: 'Se ha producido un error' }));
    const { page } = create();
    type(page, '12345678Z');
    page.submitForgot();
    expect(messages.shown).toEqual([]);
    expect(nav.pop).not.toHaveBeenCalled();
    expect(page.dni).toBe('12345678Z');
  });
});
