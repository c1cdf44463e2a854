/*
 * Checks the questions page together with the real `FaqProvider`, fed by an in-memory database.
 * `open` draws the page, whose `ngOnInit` starts the listener; the provider groups what arrives
 * and the template shows it as sections to tap. Each test gets a new `db` and `utils`, filled
 * before the page is created, and runs on fake timers so that a section's opening can be waited
 * out at once.
 */
import { NO_ERRORS_SCHEMA } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { UserProvider } from '../account/user-provider';
import { AppEnvironment } from '../core/config/app-environment';
import { APP_ENVIRONMENT } from '../core/config/app-environment-token';
import { CloudDb } from '../core/platform/cloud';
import { UtilsProvider } from '../core/services/utils-provider';
import { CustomNavbarComponent } from '../shell/navbar/custom-navbar-component';
import { FakeCloudDb } from '../testing/fake-cloud-db';
import { FaqPage } from './faq-page';

const LINK = 'https://files.example/fundacion.html';

describe('FaqPage', () => {
  let db: FakeCloudDb;
  let utils: { openUrl: ReturnType<typeof vi.fn> };

  function open(user: { currentUser: unknown; isGuest: boolean }) {
    TestBed.configureTestingModule({
      providers: [
        { provide: CloudDb, useValue: db },
        { provide: UserProvider, useValue: user },
        { provide: UtilsProvider, useValue: utils },
        {
          provide: APP_ENVIRONMENT,
          useValue: {
            video_watchPrefix: 'https://www.video.example/watch?v=',
            video_embedPrefix: 'https://video.example/embed/',
          } as AppEnvironment,
        },
      ],
    });
    // The navbar stays in the page as a plain element, so the header test can read the class and
    // attributes the template gives it.
    TestBed.overrideComponent(FaqPage, {
      remove: { imports: [CustomNavbarComponent] },
      add: { schemas: [NO_ERRORS_SCHEMA] },
    });
    const fixture = TestBed.createComponent(FaqPage);
    fixture.detectChanges();
    return { fixture, root: fixture.nativeElement as HTMLElement };
  }

  beforeEach(() => {
    // Installed before any page exists, so that timers started by a tap belong to the fake clock
    // that `tap` moves forward.
    vi.useFakeTimers();
    db = new FakeCloudDb();
    utils = { openUrl: vi.fn(() => Promise.resolve()) };
    // The orders run against the alphabet on purpose of the title check: `Tarjeta` has order 1 and
    // `Compras` order 2, yet the page must list `Compras` first.
    db.put('Faqs/a', {
      category: 'Tarjeta',
      order: 1,
      question: '¿Puedo donar mis vales?',
      answer: `<p>Sí. <a href="${LINK}" target="_blank">Conoce la Fundación</a></p>`,
    });
    db.put('Faqs/b', {
      category: 'Compras',
      order: 2,
      question: '¿Cómo compro?',
      answer: 'En la app',
    });
  });

  afterEach(() => vi.useRealTimers());

  // The first two rows make `entered` true, one through `currentUser` and the other through
  // `isGuest`; only the last leaves it false and expects the simple header.
  it.each([
    ['a customer', { currentUser: { dni: '1' }, isGuest: false }, 'no-faq', false],
    ['a guest', { currentUser: null, isGuest: true }, 'no-faq', false],
    ['nobody yet', { currentUser: null, isGuest: false }, 'from-login', true],
  ])('for %s shows the header with the class %s', (_case, user, cssClass, simple) => {
    const navbar = open(user).root.querySelector('custom-navbar')!;
    expect(navbar.getAttribute('title')).toBe('Preguntas frecuentes');
    expect(navbar.classList.contains(cssClass)).toBe(true);
    expect(navbar.hasAttribute('simple')).toBe(simple);
  });

  /** Taps a section's title bar and waits out its opening. */
  function tap(fixture: ReturnType<typeof open>['fixture'], title: string) {
    const root = fixture.nativeElement as HTMLElement;
    // The title must match exactly, spaces included. When none does, `header` is undefined and the
    // click throws, which fails the test.
    const header = Array.from(root.querySelectorAll<HTMLElement>('.expandable-header')).find(
      (el) => el.querySelector('.expandable-title')?.textContent === title,
    );
    header!.click();
    fixture.detectChanges();
    vi.advanceTimersByTime(600);
    fixture.detectChanges();
  }

  it('opens a category to its questions and a question to its answer, whose link opens once per tap', () => {
    const { fixture, root } = open({ currentUser: null, isGuest: true });
    // The child selectors take only a category's own header; the headers of the questions nested
    // in it are left out.
    const titles = () =>
      Array.from(root.querySelectorAll('.faq-categoria > .expandable > .expandable-header')).map(
        (el) => el.textContent?.trim(),
      );
    expect(titles()).toEqual(['Compras', 'Tarjeta']);

    tap(fixture, 'Tarjeta');
    tap(fixture, '¿Puedo donar mis vales?');
    // Looked up anew at each use, since closing and reopening a question replaces the link
    // element.
    const link = () => root.querySelector<HTMLElement>('.faq-respuesta a')!;
    link().click();
    // Closed and opened again: the answer is drawn anew and rerouted once more.
    tap(fixture, '¿Puedo donar mis vales?');
    tap(fixture, '¿Puedo donar mis vales?');
    link().click();
    // Opening another category redraws the page while this answer stays open. Its link must not
    // gain a second handler: three clicks have to give exactly three calls, and a link rerouted
    // twice would add a fourth.
    tap(fixture, 'Compras');
    link().click();
    expect(utils.openUrl.mock.calls).toEqual([[LINK], [LINK], [LINK]]);
    expect(link().hasAttribute('href')).toBe(false);
  });

  it('follows the questions live until the screen is left', () => {
    const { fixture, root } = open({ currentUser: null, isGuest: true });
    db.put('Faqs/c', { category: 'App', order: 3, question: '¿Notificaciones?', answer: '' });
    fixture.detectChanges();
    expect(root.querySelectorAll('.faq-categoria')).toHaveLength(3);

    // Leaving unsubscribes, which runs the teardown that `onSnapshot` returned and so removes the
    // database listener.
    fixture.componentInstance.ionViewWillLeave();
    expect(db.openListeners).toBe(0);
  });
});
