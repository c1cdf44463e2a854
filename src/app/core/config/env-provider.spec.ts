/*
 * Runs `EnvProvider` against the settings of all four builds, in a browser and in the native
 * shell, and checks what `loadEnv` leaves in its holders. Each of those tests gets its provider
 * from `envFor`, awaits `loadEnv` and then compares whole objects, so a missing or extra field
 * fails as well. The last group skips the provider and checks rules that the settings of each
 * build must keep among themselves.
 */
import { TestBed } from '@angular/core/testing';
import { environment as local } from '../../../environments/environment.local';
import { environment as pre } from '../../../environments/environment.pre';
import { environment as pro } from '../../../environments/environment';
import { environment as qa } from '../../../environments/environment.qa';
import { FakePlatformInfo } from '../../testing/fake-platform-info';
import { PlatformInfo } from '../platform/platform-info/platform-info';
import { AppEnvironment } from './app-environment';
import { APP_ENVIRONMENT } from './app-environment-token';
import { EnvProvider } from './env-provider';

/**
 * Both replacements must be registered before the `inject` call, because `EnvProvider` reads the
 * settings and the shell flag while it is being created. The provider is returned before `loadEnv`
 * has run, so its `serviceConfig` is still undefined and the test must await `loadEnv` first.
 */
function envFor(build: AppEnvironment, inShell: boolean): EnvProvider {
  TestBed.configureTestingModule({
    providers: [
      { provide: APP_ENVIRONMENT, useValue: build },
      {
        provide: PlatformInfo,
        useValue: new FakePlatformInfo(inShell ? 'android' : 'web', inShell),
      },
    ],
  });
  return TestBed.inject(EnvProvider);
}

describe('EnvProvider', () => {
  describe('loadEnv', () => {
    it.each([
      ['pro', pro],
      ['pre', pre],
      ['qa', qa],
      ['local', local],
    ])(
      'in a browser, the %s build sends proxy requests to /proPortal on the page origin',
      async (_name, build) => {
        const env = envFor(build, false);
        await env.loadEnv();
        expect(env.isApp).toBe(false);
        // The proxy base is written out, not derived from `service_envPortal`, so a build with
        // another path segment fails here. The other three bases must equal the build's own values
        // even in a browser.
        expect(env.serviceConfig).toEqual({
          domainProxy: '/proPortal',
          domainSuper: build.service_domainSuper,
          cloudStorage: build.service_cloudStorage,
          superHost: build.service_super_host,
        });
      },
    );

    it.each([
      ['pro', pro],
      ['pre', pre],
      ['qa', qa],
      ['local', local],
    ])('in the native shell, the %s build keeps every deployment base', async (_name, build) => {
      const env = envFor(build, true);
      await env.loadEnv();
      expect(env.isApp).toBe(true);
      expect(env.serviceConfig).toEqual({
        domainProxy: build.service_domainProxy,
        domainSuper: build.service_domainSuper,
        cloudStorage: build.service_cloudStorage,
        superHost: build.service_super_host,
      });
    });

    it('copies the name and the seven cloud options, and makes new holders on each run', async () => {
      const env = envFor(local, false);
      await env.loadEnv();
      const first = env.serviceConfig;
      expect(env.environmentName).toBe('local');
      expect(env.firebaseConfig).toEqual({
        apiKey: local.firebase_apiKey,
        authDomain: local.firebase_authDomain,
        databaseURL: local.firebase_databaseURL,
        projectId: local.firebase_projectId,
        storageBucket: local.firebase_storageBucket,
        messagingSenderId: local.firebase_messagingSenderId,
        appId: local.firebase_appId,
      });
      await env.loadEnv();
      // A second run replaces the holder with a new object of equal content. Code that keeps a
      // reference to `serviceConfig` from before a run therefore goes on reading the old object.
      expect(env.serviceConfig).not.toBe(first);
      expect(env.serviceConfig).toEqual(first);
    });
  });

  // The rows are the settings objects themselves, and `$environmentName` in the title is filled
  // from that field of each row.
  it.each([pro, pre, qa, local])(
    '$environmentName: the shop marker occurs only in the shop host',
    (build) => {
      const marker = build.service_superHostMarker;
      expect(new URL(build.service_super_host).hostname).toContain(marker);
      // Ties the two shop settings together: changing the shop origin in a build without changing
      // its web service base fails here. Anything may follow "/tov-ws".
      expect(build.service_domainSuper.startsWith(build.service_super_host + '/tov-ws')).toBe(true);
      // The marker can tell shop addresses apart only while the proxy and image bases do not
      // contain it, in the host or in the path.
      expect(build.service_domainProxy).not.toContain(marker);
      expect(build.service_cloudStorage).not.toContain(marker);
      // `hostname` leaves out the port, so `service_cloudStorageHost` must be written without one.
      expect(new URL(build.service_cloudStorage).hostname).toBe(build.service_cloudStorageHost);
      expect(build.service_domainProxy.endsWith('/')).toBe(true);
    },
  );
});
