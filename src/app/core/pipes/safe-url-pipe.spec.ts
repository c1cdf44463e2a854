/*
 * Checks which addresses the pipe marks for the sanitizer and which it returns as plain text, with
 * the file store's base address supplied by a stub `EnvProvider`.
 */
import { TestBed } from '@angular/core/testing';
import { DomSanitizer } from '@angular/platform-browser';
import { EnvProvider } from '../config/env-provider';
import { SafeUrlPipe } from './safe-url-pipe';

describe('SafeUrlPipe', () => {
  function pipe(cloudStorage: string): SafeUrlPipe {
    TestBed.configureTestingModule({
      providers: [{ provide: EnvProvider, useValue: { serviceConfig: { cloudStorage } } }],
    });
    // The pipe calls `inject` in its fields, so it can only be constructed inside an injection
    // context.
    return TestBed.runInInjectionContext(() => new SafeUrlPipe());
  }

  // "%2F" is not decoded when a URL is parsed, so the second row stays inside the base; another
  // port or scheme is another origin, and a relative address fails to parse.
  it.each([
    ['http://files.test/folletos/a/p1.svg', true],
    ['http://files.test/folletos/a/..%2F..%2Fp1.svg', true],
    ['http://files.test.evil.example/p1.svg', false],
    ['http://files.test:8080/p1.svg', false],
    ['https://files.test/p1.svg', false],
    ['javascript:alert(1)', false],
    ['assets/imgs/image-error.png', false],
  ])('%s is trusted: %s', (url, trusted) => {
    const transform = pipe('http://files.test/');
    const sanitizer = TestBed.inject(DomSanitizer);
    const result = transform.transform(url);
    // A marked address is a wrapper object, so its type tells the two outcomes apart.
    expect(typeof result !== 'string').toBe(trusted);
    if (trusted) expect(result).toEqual(sanitizer.bypassSecurityTrustUrl(url));
    else expect(result).toBe(url);
  });

  // The base path becomes "/bucket/" before the comparison, so "/bucket-evil/" does not match as a
  // prefix.
  it('trusts a base without its closing slash as a folder only', () => {
    const transform = pipe('http://files.test/bucket');
    expect(typeof transform.transform('http://files.test/bucket/p.svg')).not.toBe('string');
    expect(transform.transform('http://files.test/bucket-evil/p.svg')).toBe(
      'http://files.test/bucket-evil/p.svg',
    );
    expect(transform.transform(null)).toBe('');
  });
});
