/*
 * Runs the cookie policy page through its Ionic hooks by hand, with the cookie, navigation and
 * link-opening services replaced by fakes that record what they are told. `beforeEach` renews
 * those records but renders nothing; each test calls `enter`, which loads the text and then
 * renders it. The answer is recorded on leaving, so the tests look at it after `ionViewWillLeave`
 * and not after a button.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { Observable, of } from 'rxjs';
import { NavProvider } from '../../core/services/nav-provider';
import { UtilsProvider } from '../../core/services/utils-provider';
import { CookiesProvider } from '../cookies-provider';
import { LINKS_DELAY_MS, PoliticaCookiesPage } from './politica-cookies-page';

class FakeCookies implements Pick<CookiesProvider, 'getTextPoliticaCookies' | 'updatePolitica'> {
  texto = '<p>Texto <a href="https://example.org/mas">más</a></p><script>alert(1)</script>';
  readonly answers: boolean[] = [];

  getTextPoliticaCookies(): Observable<string> {
    // Emits at once, so the page holds the text before `enter` renders it.
    return of(this.texto);
  }

  updatePolitica(aceptada: boolean): Promise<void> {
    this.answers.push(aceptada);
    return Promise.resolve();
  }
}

describe('PoliticaCookiesPage', () => {
  let fixture: ComponentFixture<PoliticaCookiesPage>;
  let page: PoliticaCookiesPage;
  let cookies: FakeCookies;
  let opened: string[];
  let pops: number;

  beforeEach(() => {
    cookies = new FakeCookies();
    opened = [];
    pops = 0;
    TestBed.configureTestingModule({
      imports: [PoliticaCookiesPage],
      providers: [
        { provide: CookiesProvider, useValue: cookies },
        { provide: NavProvider, useValue: { pop: () => Promise.resolve(void pops++) } },
        { provide: UtilsProvider, useValue: { openUrl: (url: string) => opened.push(url) } },
      ],
    });
    fixture = TestBed.createComponent(PoliticaCookiesPage);
    page = fixture.componentInstance;
  });

  // Runs after a failed test too, so a fake clock does not leak into the next one.
  afterEach(() => vi.useRealTimers());

  const host = () => fixture.nativeElement as HTMLElement;

  function enter(): void {
    page.ionViewWillEnter();
    fixture.detectChanges();
  }

  it('shows the policy text without its scripts, and its links open outside the app', () => {
    // Must come before `enter`, because entering starts the timer that takes over the links.
    vi.useFakeTimers();
    enter();
    const text = host().querySelector('.texto-politica');
    expect(text?.textContent).toContain('Texto más');
    // The page marks the text as trusted HTML, which turns off Angular's own sanitizing, so this
    // rests on `sanitizeOutsideHtml`.
    expect(text?.querySelector('script')).toBeNull();

    vi.advanceTimersByTime(LINKS_DELAY_MS);
    const link = text?.querySelector('a');
    // With the `href` gone, the address lives on only in the click handler, which the next click
    // proves.
    expect(link?.hasAttribute('href')).toBe(false);
    link?.click();
    expect(opened).toEqual(['https://example.org/mas']);
  });

  it.each<[string, () => void, boolean]>([
    ['left by the back button', () => undefined, false],
    ['"Rechazar"', () => page.rechazar(), false],
    ['"Aceptar"', () => page.aceptar(), true],
  ])('records the answer and tells the callback when %s', async (_name, act, aceptada) => {
    const told: boolean[] = [];
    page.callback = (answer) => told.push(answer);
    enter();
    act();
    page.ionViewWillLeave();
    // The callback runs in a `then` after `updatePolitica`, so `told` is still empty until pending
    // microtasks have run.
    await Promise.resolve();
    await Promise.resolve();
    expect(cookies.answers).toEqual([aceptada]);
    expect(told).toEqual([aceptada]);
  });

  it('hides the guided tour while it is shown, and shows it again when left', () => {
    const tour = document.body.appendChild(document.createElement('tour'));
    enter();
    expect(tour.style.display).toBe('none');
    page.ionViewWillLeave();
    expect(tour.style.display).toBe('block');
    // Hides the layer again, so that the "block" below comes from destroying the page and not from
    // the earlier leave.
    enter();
    fixture.destroy();
    expect(tour.style.display).toBe('block');
    tour.remove();
  });

  it('goes back after either button', () => {
    enter();
    page.aceptar();
    page.rechazar();
    expect(pops).toBe(2);
  });
});
