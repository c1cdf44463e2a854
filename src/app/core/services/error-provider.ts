import { ErrorHandler, Injectable, Injector, inject } from '@angular/core';
import { APP_ENVIRONMENT } from '../config/app-environment-token';
import { Usuario } from '../models/usuario';
import { ErrorReportingPort } from '../platform/error-reporting/error-reporting-port';
import { NetworkProvider } from './network-provider';
import { STORAGE_KEYS } from './storage-keys';
import { StorageProvider } from './storage-provider';

/** The user named in a report when no user record is stored. */
export const NO_USER = 'vacio';

/**
 * The app's global error handler, and the reporter of error alerts: each report goes to the
 * cloud error-reporting service while the device is online, and is dropped while offline.
 */
@Injectable({ providedIn: 'root' })
export class ErrorProvider extends ErrorHandler {
  private readonly injector = inject(Injector);
  private readonly env = inject(APP_ENVIRONMENT);
  // Looked up at the first report: the handler is made before most services can be.
  private storage?: StorageProvider;
  private network?: NetworkProvider;
  private client?: { port: ErrorReportingPort; started: Promise<void> };

  override handleError(error: unknown): void {
    console.error('Error', error);
    this.report(error);
  }

  /** Sends one report with the message and the stored user's document number. */
  report(message?: unknown): void {
    this.storage ??= this.injector.get(StorageProvider);
    this.network ??= this.injector.get(NetworkProvider);
    if (!this.network.networkStatus) return;

    const client = this.startClient();
    const payload = JSON.stringify({ message: reportMessage(message), user: this.user() });
    client.started
      .then(() => client.port.report(payload))
      // A report that cannot be sent must not become an error of its own: it would be
      // reported again, and fail again, for as long as the service is unreachable.
      .catch((error: unknown) => console.warn('Error report not sent', error));
  }

  private startClient(): { port: ErrorReportingPort; started: Promise<void> } {
    if (!this.client) {
      const port = this.injector.get(ErrorReportingPort);
      const started = port.start(this.env.firebase_apiKey, this.env.firebase_projectId);
      // A client that failed to start is started again at the next report.
      started.catch(() => (this.client = undefined));
      this.client = { port, started };
    }
    return this.client;
  }

  private user(): string {
    const user = this.storage?.get<Partial<Usuario> | null>(STORAGE_KEYS.CURRENT_USER);
    return typeof user?.dni === 'string' && user.dni !== '' ? user.dni : NO_USER;
  }
}

/**
 * The `message` of a report: the JSON text of the error's text form. An error object reads as
 * its name and message; anything else is first turned into its JSON text, so a text arrives
 * with its quotes twice. A missing message reads as "errorUndefined".
 */
export function reportMessage(message: unknown): string {
  const value = message ?? 'errorUndefined';
  const text = value instanceof Error ? `${value.name}: ${value.message}` : jsonText(value);
  return JSON.stringify(text);
}

/** JSON text of a value; values without one (functions, cycles) give their plain text form. */
function jsonText(value: unknown): string {
  try {
    return JSON.stringify(value) ?? String(value);
  } catch {
    // A cyclic structure or a BigInt has no JSON text.
    return String(value);
  }
}
