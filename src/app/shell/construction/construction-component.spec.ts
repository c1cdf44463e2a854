/*
 * Renders the maintenance screen inside a small host component and checks its close control, its
 * message and its partner button. `render` has to run first in a test: it assigns the shared
 * `app`, `admin` and `fixture` and registers the fakes in place of the real services. A test then
 * changes the host's fields or the `admin` object, runs change detection again and reads the
 * resulting DOM.
 */
import { Component } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { AppPort } from '../../core/platform/app/app-port';
import { DevicePlatform, PlatformInfo } from '../../core/platform/platform-info/platform-info';
import { AdminProvider } from '../../core/services/admin-provider';
import { FakeApp } from '../../testing/fake-app';
import { FakePlatformInfo } from '../../testing/fake-platform-info';
import { ConstructionComponent } from './construction-component';

/**
 * Goes through real bindings, so a changed field reaches the component as an input and each
 * `tirnask` event raises the counter by one.
 */
@Component({
  imports: [ConstructionComponent],
  template: `<construction
    [message]="message"
    [signedIn]="signedIn"
    (tirnask)="partnerRequests = partnerRequests + 1"
  />`,
})
class HostComponent {
  message = 'Volvemos enseguida';
  signedIn = false;
  partnerRequests = 0;
}

describe('ConstructionComponent', () => {
  let app: FakeApp;
  let admin: { showDesafio: boolean };
  let fixture: ComponentFixture<HostComponent>;

  // The platform has to be chosen here because the component reads it once, at creation, into
  // `isAndroid`.
  function render(platform: DevicePlatform): HTMLElement {
    app = new FakeApp();
    // Provided by reference: tests must change `showDesafio` on this same object, since assigning
    // a new one to `admin` would not reach the component.
    admin = { showDesafio: false };
    TestBed.configureTestingModule({
      providers: [
        { provide: PlatformInfo, useValue: new FakePlatformInfo(platform) },
        { provide: AppPort, useValue: app },
        { provide: AdminProvider, useValue: admin },
      ],
    });
    fixture = TestBed.createComponent(HostComponent);
    fixture.detectChanges();
    return fixture.nativeElement as HTMLElement;
  }

  // Covers native and Ionic buttons alike, so an empty list means that neither kind was rendered.
  const buttons = (root: HTMLElement) =>
    Array.from(root.querySelectorAll('button, ion-button')).map((b) => b.textContent?.trim());

  it('closes the app from its control on Android', () => {
    const root = render('android');
    const close = root.querySelector<HTMLButtonElement>('button.close-app')!;
    expect(close.textContent).toContain('Cerrar APP');
    close.click();
    expect(app.exits).toBe(1);
  });

  it('has no close control on iOS', () => {
    expect(buttons(render('ios'))).toEqual([]);
  });

  it('reads the message once for the whole area and follows its changes', () => {
    const root = render('ios');
    const area = () => root.querySelector('[role="text"]')!;
    expect(area().getAttribute('aria-label')).toBe('Volvemos enseguida');
    expect(area().textContent).toContain('Volvemos enseguida');

    fixture.componentInstance.message = '';
    fixture.detectChanges();
    // An empty string, not null: the attribute must stay present when the message is empty.
    expect(area().getAttribute('aria-label')).toBe('');
    expect(root.querySelector('.construction-message')!.textContent.trim()).toBe('');
  });

  it.each([
    [false, false, false],
    [true, false, false],
    [false, true, false],
    [true, true, true],
  ])('programme on %s, signed in %s: partner button %s', (showDesafio, signedIn, shown) => {
    // Starts with both conditions off; the row's values apply at the second change detection,
    // where `true, false` gives `true && false`, hence no button.
    const root = render('ios');
    admin.showDesafio = showDesafio;
    fixture.componentInstance.signedIn = signedIn;
    fixture.detectChanges();
    expect(buttons(root).includes('Acceder a Desafío Tovarnel')).toBe(shown);
  });

  it('asks for the partner site from its button, and hides it when the programme ends', () => {
    const root = render('android');
    admin.showDesafio = true;
    fixture.componentInstance.signedIn = true;
    fixture.detectChanges();
    root.querySelector<HTMLElement>('ion-button.partner')!.click();
    expect(fixture.componentInstance.partnerRequests).toBe(1);

    // The customer stays signed in, so the flag alone must remove the button.
    admin.showDesafio = false;
    fixture.detectChanges();
    expect(root.querySelector('ion-button.partner')).toBeNull();
  });
});
