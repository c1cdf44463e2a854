import { Injectable, inject } from '@angular/core';
import { PlatformInfo } from '../platform/platform-info/platform-info';
import { APP_ENVIRONMENT } from './app-environment-token';

/** Runtime addresses of the outside services. */
export interface ServiceConfig {
  /** Base of the API proxy. */
  domainProxy: string;
  /** Base of the online shop's web service. */
  domainSuper: string;
  /** Base of the image store. */
  cloudStorage: string;
  /** Origin of the online shop. */
  superHost: string;
}

/** The cloud project's options, exactly as the cloud database and sign-in take them. */
export interface FirebaseConfig {
  apiKey: string;
  authDomain: string;
  databaseURL: string;
  projectId: string;
  storageBucket: string;
  messagingSenderId: string;
  appId: string;
}

/** Copies the compiled settings into the holders that every request builder reads. */
@Injectable({ providedIn: 'root' })
export class EnvProvider {
  private readonly env = inject(APP_ENVIRONMENT);

  /** Whether the app runs inside the native shell; fixed when the service is created. */
  readonly isApp = inject(PlatformInfo).isNativeShell;

  /** Filled by `loadEnv`, which start-up runs before any request is built. */
  serviceConfig!: ServiceConfig;
  /** Filled by `loadEnv`. */
  firebaseConfig!: FirebaseConfig;
  environmentName = '';

  /** Fills the runtime holders from the build's settings. Never fails. */
  loadEnv(): Promise<void> {
    const env = this.env;
    this.environmentName = env.environmentName;
    this.firebaseConfig = {
      apiKey: env.firebase_apiKey,
      authDomain: env.firebase_authDomain,
      databaseURL: env.firebase_databaseURL,
      projectId: env.firebase_projectId,
      storageBucket: env.firebase_storageBucket,
      messagingSenderId: env.firebase_messagingSenderId,
      appId: env.firebase_appId,
    };
    this.serviceConfig = {
      domainSuper: env.service_domainSuper,
      domainProxy: env.service_domainProxy,
      cloudStorage: env.service_cloudStorage,
      superHost: env.service_super_host,
    };
    if (!this.isApp) {
      // Outside the shell the serving origin forwards this path to the API proxy.
      this.serviceConfig.domainProxy = '/' + env.service_envPortal;
    }
    return Promise.resolve();
  }
}
