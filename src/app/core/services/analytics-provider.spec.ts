/*
 * Checks which events AnalyticsProvider lets through and in what form they reach the port. A fake
 * port records events and screen names, and the consent answer comes from a variable that the
 * tests can flip. Sending starts within the call, so most expectations follow directly; only the
 * failed send has to wait for its rejection. The second group runs the query stripping alone on
 * single texts.
 */
import { TestBed } from '@angular/core/testing';
import { AnalyticsPort } from '../platform/analytics/analytics-port';
import { FakeAnalytics } from '../../testing/fake-analytics';
import { ANALYTICS_CONSENT } from './analytics-consent';
import { AnalyticsProvider, stripQueryValues } from './analytics-provider';

describe('AnalyticsProvider', () => {
  let fake: FakeAnalytics;
  let consent: boolean;
  let analytics: AnalyticsProvider;

  beforeEach(() => {
    fake = new FakeAnalytics();
    // The provided function reads this variable at each call, so changing it later changes the
    // answer for the provider already created below.
    consent = false;
    TestBed.configureTestingModule({
      providers: [
        { provide: AnalyticsPort, useValue: fake },
        { provide: ANALYTICS_CONSENT, useValue: () => consent },
      ],
    });
    analytics = TestBed.inject(AnalyticsProvider);
  });

  it('sends the request statistics without consent and holds every other event back', () => {
    analytics.logEvent('HttpResponse', { url: '/a', status: 200, tiempoRequest: 12 });
    analytics.logEvent('HttpErrorResponse', { url: '/a', status: 500, error: 'x' });
    analytics.logEvent('page_view', { page: 'page-home' });
    analytics.logEvent('tarjeta', undefined);
    analytics.setScreenName('page-home');
    expect(fake.events.map((event) => event.name)).toEqual(['HttpResponse', 'HttpErrorResponse']);
    expect(fake.screens).toEqual([]);
  });

  it('asks for consent at every event, so an answer given later counts at once', () => {
    analytics.logEvent('inicioApp', { usuario: '1', hora: 'h' });
    consent = true;
    analytics.logEvent('inicioApp', { usuario: '1', hora: 'h' });
    analytics.logEvent('tarjeta');
    analytics.setScreenName('page-tarjeta');
    // The first inicioApp was dropped, not queued, so it appears once although it was logged
    // twice.
    expect(fake.events).toEqual([
      { name: 'inicioApp', params: { usuario: '1', hora: 'h' } },
      { name: 'tarjeta' },
    ]);
    expect(fake.screens).toEqual(['page-tarjeta']);
  });

  it('sends addresses with the query values removed and other parameters unchanged', () => {
    analytics.logEvent('HttpErrorResponse', {
      url: '/proPortal//tarjeta/info?dni=12345678Z&iauthtoken=abc',
      status: 0,
      error: { data: 'x' },
    });
    // Only top-level strings are stripped; the number and the nested error object pass through as
    // they are.
    expect(fake.events[0].params).toEqual({
      url: '/proPortal//tarjeta/info?dni=&iauthtoken=',
      status: 0,
      error: { data: 'x' },
    });
  });

  it('a failed send is written to the console only', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    vi.spyOn(fake, 'logEvent').mockRejectedValue(new Error('offline'));
    analytics.logEvent('HttpResponse', { url: '/a' });
    // The rejection is handled in microtasks, which all run before this timer fires, so the
    // warning has been written by then.
    await new Promise((resolve) => setTimeout(resolve));
    expect(warn).toHaveBeenCalledWith('Analytics event not sent', expect.any(Error));
    warn.mockRestore();
  });
});

describe('stripQueryValues', () => {
  // In "/a?flag&b=1#frag" the query ends at "#" and splits into "flag", which has no "=" and stays
  // whole, and "b=1", which is cut to "b=". In the error text the colon before a blank ends the
  // query, so ": 500" survives. The last text has no path or scheme before its "?" and does not
  // match.
  it.each([
    ['http://host/proPortal//user?dni=1&tarjeta=2', 'http://host/proPortal//user?dni=&tarjeta='],
    ['/tiendaRest/x?iauthtoken=t', '/tiendaRest/x?iauthtoken='],
    ['/a?flag&b=1#frag', '/a?flag&b=#frag'],
    ['/a?b=', '/a?b='],
    ['/sin/consulta', '/sin/consulta'],
    [
      'Http failure response for http://h/x?dni=1: 500 Internal Server Error',
      'Http failure response for http://h/x?dni=: 500 Internal Server Error',
    ],
    ['¿Qué? nada', '¿Qué? nada'],
  ])('%s → %s', (text, clean) => {
    expect(stripQueryValues(text)).toBe(clean);
  });
});
