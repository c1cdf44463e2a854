/*
 * Drives `CardWidgetFeed` against a fake widget and a bare user object, and reads what the widget
 * was handed from `widget.published`. Tokens arrive either through a followed stream or by direct
 * calls to `publish`, and the last case makes the widget fail to see what reaches the log.
 */
import { TestBed } from '@angular/core/testing';
import { BehaviorSubject } from 'rxjs';
import { CardWidgetPort } from '../../core/platform/card-widget/card-widget-port';
import { FakeCardWidget } from '../../testing/fake-card-widget';
import { UserProvider } from '../user-provider';
import { CardWidgetFeed } from './card-widget-feed';

describe('CardWidgetFeed', () => {
  let widget: FakeCardWidget;
  let user: { currentUser: { dni: string } | null };
  let feed: CardWidgetFeed;

  beforeEach(() => {
    widget = new FakeCardWidget();
    user = { currentUser: null };
    TestBed.configureTestingModule({
      providers: [
        { provide: CardWidgetPort, useValue: widget },
        { provide: UserProvider, useValue: user },
      ],
    });
    feed = TestBed.inject(CardWidgetFeed);
  });

  // In the second row the null is filtered out before repeats are compared, so the later 'svc-1'
  // still equals the last token let through and is dropped: three tokens, one publication.
  it.each([
    ['a customer’s new token', '12345678Z', ['svc-1', 'svc-2'], ['svc-1', 'svc-2']],
    [
      'the same token twice, or a token dropped while renewed',
      '12345678Z',
      ['svc-1', null, 'svc-1'],
      ['svc-1'],
    ],
    ['a guest’s token', null, ['svc-guest'], []],
  ])('follows %s', (_case, dni, tokens, published) => {
    // The subject replays its initial null on subscription, so each row also covers a start
    // without a token.
    const subject = new BehaviorSubject<string | null>(null);
    user.currentUser = dni ? { dni } : null;
    feed.follow(subject);
    for (const token of tokens) subject.next(token);
    expect(widget.published).toEqual(published.map((servicesToken) => ({ dni, servicesToken })));
  });

  it('hands nothing without a token or a document number', () => {
    feed.publish('12345678Z', null);
    feed.publish('', 'svc-1');
    expect(widget.published).toEqual([]);
  });

  it('logs a failed publication or clearing without the token, and never fails', async () => {
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    widget.failure = new Error('Keystore unavailable');
    feed.publish('12345678Z', 'svc-secret');
    await expect(feed.clear()).resolves.toBeUndefined();
    // `publish` returns no promise to wait for, so this gives its rejection handler a turn before
    // the two log calls are counted.
    await Promise.resolve();
    expect(logged).toHaveBeenCalledTimes(2);
    expect(JSON.stringify(logged.mock.calls)).not.toContain('svc-secret');
    logged.mockRestore();
  });
});
