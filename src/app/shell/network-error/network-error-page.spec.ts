/*
 * Renders the connection error page with a stubbed navigation service and checks its texts, its
 * screen reader label and that its button goes back one page.
 */
import { TestBed } from '@angular/core/testing';
import { NavProvider } from '../../core/services/nav-provider';
import { NetworkErrorPage } from './network-error-page';

describe('NetworkErrorPage', () => {
  it('explains the missing connection and goes back one page on "Volver"', () => {
    // The stub offers only `pop`, the one navigation call the page makes; it returns a resolved
    // promise because `retry` passes that promise on.
    const nav = { pop: vi.fn(() => Promise.resolve()) };
    TestBed.configureTestingModule({ providers: [{ provide: NavProvider, useValue: nav }] });
    const fixture = TestBed.createComponent(NetworkErrorPage);
    fixture.detectChanges();
    const page = fixture.nativeElement as HTMLElement;

    expect(page.querySelector('h1')!.textContent).toBe('No estás conectado');
    expect(page.textContent).toContain('Revisa tu conexión a internet');
    // The label holds a real line break after "Por favor,", so the comparison is exact down to
    // that character.
    expect(page.querySelector('[role="text"]')!.getAttribute('aria-label')).toBe(
      'Sin conexión a Internet. Necesita conexión a Internet para poder continuar. Por favor,\n' +
        'revise su conexión',
    );

    const back = page.querySelector<HTMLElement>('ion-button')!;
    expect(back.textContent.trim()).toBe('Volver');
    back.click();
    expect(nav.pop).toHaveBeenCalledTimes(1);
  });
});
