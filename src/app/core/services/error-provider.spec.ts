/*
 * Follows reports from ErrorProvider to a fake reporting port, with fake storage and a fake
 * network that a test can switch off and on. The report method returns before anything is sent,
 * because the payload goes out only once the client's start promise resolves. The tests therefore
 * report first, then await settle, and only then read what the port received. Message text, user
 * name, offline dropping and failures are each checked this way.
 */
import { TestBed } from '@angular/core/testing';
import { environment as local } from '../../../environments/environment.local';
import { APP_ENVIRONMENT } from '../config/app-environment-token';
import { ErrorReportingPort } from '../platform/error-reporting/error-reporting-port';
import { NetworkPort } from '../platform/network/network-port';
import { FakeErrorReporting } from '../../testing/fake-error-reporting';
import { FakeNetwork } from '../../testing/fake-network';
import { initTestStorage, provideStorageFakes, webPlatform } from '../../testing/storage-testing';
import { ErrorProvider } from './error-provider';
import { NetworkProvider } from './network-provider';
import { STORAGE_KEYS } from './storage-keys';
import { StorageProvider } from './storage-provider';

/**
 * Waits one timer turn, by which time the promise chain of start, report and catch has run through
 * its microtasks.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve));

describe('ErrorProvider', () => {
  let reporting: FakeErrorReporting;
  let network: FakeNetwork;
  let storage: StorageProvider;
  let errors: ErrorProvider;

  beforeEach(async () => {
    reporting = new FakeErrorReporting();
    network = new FakeNetwork();
    TestBed.configureTestingModule({
      providers: [
        ...provideStorageFakes(),
        webPlatform,
        { provide: APP_ENVIRONMENT, useValue: local },
        { provide: ErrorReportingPort, useValue: reporting },
        { provide: NetworkPort, useValue: network },
      ],
    });
    storage = await initTestStorage();
    errors = TestBed.inject(ErrorProvider);
    // A report is dropped while networkStatus is falsy, so the network provider is set up before
    // any test reports.
    await TestBed.inject(NetworkProvider).listenToNetwork();
  });

  // JSON.stringify throws on a record that contains itself, which leads jsonText to its plain text
  // form, "[object Object]".
  const cyclic: Record<string, unknown> = { a: 1 };
  cyclic['self'] = cyclic;

  // The text abc becomes "abc" with quotes in jsonText, and reportMessage stringifies that again,
  // which escapes the inner quotes. An Error skips the first step and so gets one pair only. Both
  // null and undefined are replaced by errorUndefined before either step.
  it.each<[string, unknown, string]>([
    ['an error object', new Error('boom'), '"Error: boom"'],
    ['an error of another kind', new TypeError('x is undefined'), '"TypeError: x is undefined"'],
    ['a text, with its quotes twice', 'abc', '"\\"abc\\""'],
    ['no message', undefined, '"\\"errorUndefined\\""'],
    ['null', null, '"\\"errorUndefined\\""'],
    ['a record', { code: 'x' }, '"{\\"code\\":\\"x\\"}"'],
    ['a cyclic record', cyclic, '"[object Object]"'],
  ])('reports %s as a message in JSON text', async (_name, message, sent) => {
    errors.report(message);
    await settle();
    // The raw text, so the order of the two fields counts too.
    expect(reporting.reports).toEqual([JSON.stringify({ message: sent, user: 'vacio' })]);
  });

  it('names the stored user by document number, and "vacio" without a user record', async () => {
    storage.set(STORAGE_KEYS.CURRENT_USER, { dni: '12345678Z', nombre: 'Ana' });
    errors.report('a');
    // The user is read while report runs, not when the payload is sent, so the first report keeps
    // its number although the record is cleared before settle.
    storage.set(STORAGE_KEYS.CURRENT_USER, null);
    errors.report('b');
    await settle();
    expect(reporting.payloads).toEqual([
      { message: '"\\"a\\""', user: '12345678Z' },
      { message: '"\\"b\\""', user: 'vacio' },
    ]);
  });

  it('drops reports while offline and starts the client once, with the cloud project', async () => {
    network.disconnect();
    errors.report('lost');
    await settle();
    // The offline check comes before the client is created, so a dropped report does not start it
    // either.
    expect(reporting.starts).toEqual([]);
    network.connect();
    errors.report('one');
    // This call comes before the start promise has resolved; it reuses the stored client and waits
    // on the same promise.
    errors.report('two');
    await settle();
    expect(reporting.payloads.map((p) => (p as { message: string }).message)).toEqual([
      '"\\"one\\""',
      '"\\"two\\""',
    ]);
    expect(reporting.starts).toEqual([
      { apiKey: local.firebase_apiKey, projectId: local.firebase_projectId },
    ]);
  });

  it('handleError writes the error to the console and reports it', async () => {
    const consoleError = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const error = new Error('uncaught');
    errors.handleError(error);
    await settle();
    expect(consoleError).toHaveBeenCalledWith('Error', error);
    expect(reporting.payloads).toEqual([{ message: '"Error: uncaught"', user: 'vacio' }]);
    consoleError.mockRestore();
  });

  it('a report that fails is written to the console, not raised again', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    reporting.failWith = new Error('503');
    errors.report('x');
    await settle();
    // The catch ends the whole chain, so it covers a failed start as well as a failed report.
    expect(warn).toHaveBeenCalledWith('Error report not sent', reporting.failWith);
    warn.mockRestore();
  });
});
