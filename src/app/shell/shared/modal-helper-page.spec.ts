import { TestBed } from '@angular/core/testing';
import { UtilsProvider } from '../../core/services/utils-provider';
import { ModalHelperPage } from './modal-helper-page';
import { ModalOverlays } from '../../core/services/overlay-doors';

class RecordingUtils {
  readonly opened: string[] = [];
  openUrl(url: string): Promise<void> {
    this.opened.push(url);
    return Promise.resolve();
  }
}

class FakeModalController {
  dismissals = 0;
  dismiss(): Promise<boolean> {
    this.dismissals++;
    return Promise.resolve(true);
  }
}

function open(content: string | undefined, title = 'Aviso Legal') {
  const utils = new RecordingUtils();
  const modals = new FakeModalController();
  TestBed.configureTestingModule({
    providers: [
      { provide: UtilsProvider, useValue: utils },
      { provide: ModalOverlays, useValue: modals },
    ],
  });
  const fixture = TestBed.createComponent(ModalHelperPage);
  fixture.componentRef.setInput('title', title);
  // Both inputs have to be set before the first change detection, because ngOnInit turns the
  // content into HTML once and does not look at it again.
  fixture.componentRef.setInput('content', content);
  fixture.detectChanges();
  // Called by hand since no navigation runs here. The links have then been processed twice, first
  // by ngAfterViewInit, so a handler bound twice would show up as a doubled opening.
  fixture.componentInstance.ionViewDidEnter();
  const element: HTMLElement = fixture.nativeElement;
  return { fixture, element, utils, modals };
}

describe('ModalHelperPage', () => {
  afterEach(() => {
    // The property sits on the shared window, so a value left by one test would reach the next.
    delete (window as { hacked?: number }).hacked;
  });

  it('shows the title and the text without what could run in it', () => {
    const { element } = open(
      '<p>Texto <b>legal</b></p><script>window.hacked = 1</script>' +
        '<img src="data:," onerror="window.hacked = 2">',
      'Protección de Datos',
    );
    expect(element.querySelector('h1')?.textContent).toBe('Protección de Datos');
    const content = element.querySelector('.modal-helper-content')!;
    expect(content.querySelector('b')?.textContent).toBe('legal');
    expect(content.querySelector('script')).toBeNull();
    // The image itself must survive: were it removed, the optional chain would give undefined,
    // which is not false.
    expect(content.querySelector('img')?.hasAttribute('onerror')).toBe(false);
    expect((window as { hacked?: number }).hacked).toBeUndefined();
  });

  it('shows an empty text under the title when no content is given', () => {
    const { element } = open(undefined);
    expect(element.querySelector('h1')?.textContent).toBe('Aviso Legal');
    expect(element.querySelector('.modal-helper-content')?.innerHTML).toBe('');
  });

  it('opens a link of the text outside the app, once per tap, and leaves the modal open', () => {
    const { element, utils, modals } = open(
      '<p><a href="https://tovarnel.example/privacidad">política</a> y <a>sin destino</a></p>',
    );
    const [link, bare] = Array.from(element.querySelectorAll('a'));
    expect(link.hasAttribute('href')).toBe(false);
    expect(link.getAttribute('role')).toBe('link');

    link.click();
    link.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter' }));
    bare.click();

    // One entry from the click and one from Enter. The anchor without an address adds none, and a
    // second handler on the first link would make four.
    expect(utils.opened).toEqual([
      'https://tovarnel.example/privacidad',
      'https://tovarnel.example/privacidad',
    ]);
    expect(modals.dismissals).toBe(0);
  });

  it('"VOLVER" closes the modal without data', () => {
    const { element, modals } = open('<p>x</p>');
    const back = element.querySelector<HTMLElement>('[aria-label="Volver"]')!;
    expect(back.textContent?.trim()).toBe('VOLVER');
    back.click();
    expect(modals.dismissals).toBe(1);
  });
});
