/*
 * Checks the profile's password change on the component class, without its template, from the
 * submission to the HTTP request and the login kept in session storage. The set-up signs a demo
 * customer in and stores a login, and `typed()` builds a section with a valid form and a chosen
 * gate. A test submits, lets the promises run, answers the request and lets them run again before
 * looking at the result. Both pauses matter: the request waits for the gate, and the form is
 * emptied only after the answer.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { ElementRef } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { UserProvider } from '../account/user-provider';
import { EnvProvider } from '../core/config/env-provider';
import { STORAGE_KEYS } from '../core/services/storage-keys';
import { StorageProvider } from '../core/services/storage-provider';
import { demoUser } from '../testing/demo-user';
import { FakeMessages } from '../testing/fake-messages';
import { setUpPipeline } from '../testing/pipeline-test-bed';
import { CambiarPassComponent, PASS_CAMBIADA } from './cambiar-pass-component';

/**
 * Has to satisfy the form's own rules, or `onSubmit` would send nothing.
 */
const NEW_PASSWORD = 'Nueva+2025';
const PROVINCIAS = '/get-provincias-espanya/';
/** Settles what is waiting on answered requests. */
const flushPromises = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('CambiarPassComponent', () => {
  let user: UserProvider;
  let storage: StorageProvider;
  let http: HttpTestingController;
  let messages: FakeMessages;
  let update: string;

  beforeEach(async () => {
    // The component injects its host element, which only exists when a template creates it, so the
    // injector supplies one.
    const bed = await setUpPipeline(undefined, [
      { provide: ElementRef, useValue: new ElementRef(document.createElement('div')) },
    ]);
    ({ user, messages, storage } = bed);
    http = bed.httpMock;
    update = `${TestBed.inject(EnvProvider).serviceConfig.domainProxy}/user/updateInfo`;
    user.setCurrentUser(demoUser());
    user.saveUserAndPass('12345678Z', 'Demo+2024');
  });

  afterEach(() => {
    // A saved record loads the provinces for its province's name.
    for (const request of http.match((sent) => sent.url.includes(PROVINCIAS))) {
      // Answering with an empty list takes these requests out of the way, so `http.verify()`
      // speaks only of the others.
      request.flush({ code: 'OK', data: [] });
    }
    http.verify();
  });

  /** The section with a valid change typed in and the gate given. */
  function typed(gate: () => Promise<void> = () => Promise.resolve()): CambiarPassComponent {
    // Built without rendering, so `ngOnInit` does not run and the fitting of the section never
    // starts.
    const section = TestBed.runInInjectionContext(() => new CambiarPassComponent());
    section.haciendaCheck = gate;
    section.cambiarPassForm.setValue({ password: NEW_PASSWORD, confirmPassword: NEW_PASSWORD });
    section.cambiarPassForm.markAllAsTouched();
    return section;
  }
  const loginToken = () => storage.get(STORAGE_KEYS.LOGIN_TOKEN, StorageProvider.SESSION_STORAGE);

  it('sends the whole record with the new password, then empties the form, tells and keeps it', async () => {
    const section = typed();
    // Visibility is kept in fields of the component, not in the form, so it survives the form's
    // replacement: the first input is still 'text' at the end.
    section.togglePasswordVisibility1();
    section.onSubmit();
    await flushPromises();
    const request = http.expectOne(update);
    const fields = new URLSearchParams(request.request.body as string);
    expect([fields.get('password'), fields.get('nombre'), fields.get('dni')]).toEqual([
      NEW_PASSWORD,
      'Lucía',
      '12345678Z',
    ]);
    request.flush({ code: 'OK', data: demoUser() });
    await flushPromises();

    expect(section.cambiarPassForm.getRawValue()).toEqual({ password: '', confirmPassword: '' });
    // The form is a new, empty one, so submitting again sends nothing until something valid is
    // typed.
    expect(section.cambiarPassForm.invalid).toBe(true);
    expect(section.errorText('password')).toBe('');
    expect([section.typeInputPassword1, section.typeInputPassword2]).toEqual(['text', 'password']);
    expect(messages.shown).toEqual([{ kind: 'toast', message: PASS_CAMBIADA }]);
    expect(loginToken()).toBe(`12345678Z:${NEW_PASSWORD}`);
  });

  it('keeps what was typed and the stored login when the server refuses', async () => {
    const section = typed();
    section.onSubmit();
    await flushPromises();
    // The HTTP status is a normal 200; the refusal lies in the body's `code`.
    http.expectOne(update).flush({ code: 'ERROR', data: 'error.incorrectData' });
    await flushPromises();
    expect(section.cambiarPassForm.getRawValue().password).toBe(NEW_PASSWORD);
    // Other kinds of message may appear for the refusal; only the success toast is ruled out.
    expect(messages.shown.map((shown) => shown.kind)).not.toContain('toast');
    expect(loginToken()).toBe('12345678Z:Demo+2024');
  });

  it('sends nothing while the check has not passed', async () => {
    // This gate neither resolves nor rejects, so `cambiarPass` stays at its first await.
    const section = typed(() => new Promise<void>(() => undefined));
    section.onSubmit();
    await flushPromises();
    http.expectNone(update);
    expect(section.cambiarPassForm.getRawValue().password).toBe(NEW_PASSWORD);
  });

  it('ignores a go key on an invalid form', async () => {
    const section = typed();
    // Differs from the password in its last digit, which makes the form invalid.
    section.cambiarPassForm.controls.confirmPassword.setValue('Nueva+2026');
    section.onSubmit();
    await flushPromises();
    http.expectNone(update);
  });

  it('starts two independent changes for two submissions', async () => {
    const section = typed();
    section.onSubmit();
    section.onSubmit();
    await flushPromises();
    // `match` returns both requests, where `expectOne` would throw on finding two.
    const requests = http.match(update);
    expect(requests).toHaveLength(2);
    requests.forEach((request) => request.flush({ code: 'OK', data: demoUser() }));
    await flushPromises();
    expect(messages.shown.filter((shown) => shown.kind === 'toast')).toHaveLength(2);
  });
});
