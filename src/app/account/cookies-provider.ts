import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { AlertOverlays } from '../core/services/overlay-doors';
import { Observable, catchError, filter, firstValueFrom, map, of } from 'rxjs';
import { AppConstants } from '../core/config/app-constants';
import { EnvProvider } from '../core/config/env-provider';
import { proxyUrl, superUrl } from '../core/config/service-urls';
import { PoliticaItem } from '../core/models/politica-item';
import { RequestError } from '../core/models/request-error';
import { DeviceIdentity } from '../core/platform/device-identity/device-identity';
import { Timestamp } from '../core/platform/cloud/cloud-timestamp';
import { AdminProvider } from '../core/services/admin-provider';
import { APP_EVENTS, AppEvents } from '../core/services/app-events';
import { InstallationId } from '../core/services/installation-id';
import { MessagesProvider } from '../core/services/messages-provider';
import { StorageProvider } from '../core/services/storage-provider';
import { UserProvider } from './user-provider';

/** The notice's message; its last words are the link to the policy page. */
export const COOKIES_NOTICE =
  'Tovarnel utiliza cookies propias y de terceros para mejorar la experiencia de navegación y ' +
  'mostrar contenidos adaptados a las preferencias de cada cliente. Puedes obtener más ' +
  'información en nuestra <a>política de cookies</a>';

/** The plain key of the web view's own store that mirrors every recorded answer. */
export const ACEPTO_COOKIES_KEY = 'aceptoCookies';

/** The page key of the policy page. */
export const POLITICA_COOKIES_PAGE_KEY = 'politica-cookies';

/** The consent request as the API proxy takes it: every value as text. */
export interface PoliticaRequest {
  identificador: string;
  aceptada: 'true' | 'false';
  version: string;
  texto: string;
}

/**
 * The device's cookie and analytics consent: asks for it when no answer is recorded or the
 * published policy is newer than the recorded one, sends each answer to the API proxy and
 * keeps the record on the device, where analytics reads it.
 */
@Injectable({ providedIn: 'root' })
export class CookiesProvider {
  private readonly http = inject(HttpClient);
  private readonly env = inject(EnvProvider);
  private readonly storage = inject(StorageProvider);
  private readonly userProvider = inject(UserProvider);
  private readonly admin = inject(AdminProvider);
  private readonly events = inject(AppEvents);
  private readonly alertCtrl = inject(AlertOverlays);
  private readonly device = inject(DeviceIdentity);
  private readonly installation = inject(InstallationId);

  /**
   * Shows the consent notice when there is no recorded answer, or one for an older policy
   * version than the published one; tells whether it did.
   */
  loadCookiesStatus(): boolean {
    const record =
      this.storage.get<PoliticaItem>(
        UserProvider.POLITICA_STATUS,
        StorageProvider.CONTEXT_STORAGE,
      ) ?? null;
    this.userProvider.politicaItem = record;
    if (!record || this.isOutdated(record)) {
      void this.mostrarInfoCookies();
      return true;
    }
    return false;
  }

  /** Shows the consent notice; resolves once it is on screen. */
  async mostrarInfoCookies(): Promise<void> {
    let openPolicyOnDismiss = true;
    const answer = (accepted: boolean) => () => {
      openPolicyOnDismiss = false;
      void this.updatePolitica(accepted);
    };
    const buttons = [
      { text: 'Cancelar', cssClass: 'btn-alert-cancelar', handler: answer(false) },
      { text: 'Aceptar', cssClass: 'btn-alert-aceptar', handler: answer(true) },
    ];
    const alert = await this.alertCtrl.create({
      header: '',
      message: COOKIES_NOTICE,
      cssClass: 'popup-cookies',
      backdropDismiss: false,
      buttons,
    });
    void alert.onDidDismiss().then(() => {
      if (openPolicyOnDismiss) this.openPolicyPage();
    });
    await alert.present();
    MessagesProvider.labelAlert(alert, buttons);
    // The link opens the policy page and records nothing.
    MessagesProvider.followMessageLink(alert, () => {
      openPolicyOnDismiss = false;
      this.openPolicyPage();
      void alert.dismiss();
    });
  }

  /**
   * Sends the answer and, once the API proxy has answered, records it on the device. A failed
   * or unanswered request (offline) records nothing, so the notice comes back at the next check.
   */
  async updatePolitica(aceptada: boolean): Promise<void> {
    const version = this.admin.politicaVersion;
    const texto = this.policyAddress();
    const body: PoliticaRequest = {
      identificador: this.installation.deviceOr(this.device.uuid),
      aceptada: aceptada ? 'true' : 'false',
      version: version === undefined || version === null ? '' : String(version),
      texto,
    };
    const url = proxyUrl(this.env, AppConstants.RESOURCE_ACEPTAR_POLITICA);
    const NO_ANSWER = Symbol('no answer');
    let answered: unknown;
    try {
      answered = await firstValueFrom(this.http.post(url, body), { defaultValue: NO_ANSWER });
    } catch {
      // The pipeline has shown what went wrong; the notice comes back at the next check.
      return;
    }
    if (answered === NO_ANSWER) return;
    const record: PoliticaItem = { aceptada, fecha: stamp(Timestamp.now()), texto };
    if (version !== undefined && version !== null) record.version = Number(version);
    this.storage.set(UserProvider.POLITICA_STATUS, record, StorageProvider.CONTEXT_STORAGE);
    this.userProvider.politicaItem = record;
    writePlainKey(ACEPTO_COOKIES_KEY, aceptada ? 'true' : 'false');
  }

  /**
   * The policy text (HTML) of the online shop's content service, which may answer as a script
   * call `fn({...})`; on any other failure, the text of the pipeline's error.
   */
  getTextPoliticaCookies(): Observable<string> {
    return this.http.get<unknown>(this.policyAddress()).pipe(
      map((reply) => textOf(reply)),
      catchError((error: unknown) => of(textOfFailure(error))),
      filter((text): text is string => text !== null),
    );
  }

  private policyAddress(): string {
    return superUrl(this.env, AppConstants.RESOURCE_POLITICA_COOKIES);
  }

  private isOutdated(record: PoliticaItem): boolean {
    const published = this.admin.politicaVersion;
    if (record.version === undefined || record.version === null) return false;
    if (published === undefined || published === null) return false;
    return Number(record.version) < Number(published);
  }

  private openPolicyPage(): void {
    this.events.publish(APP_EVENTS.NAV_PUSH, POLITICA_COOKIES_PAGE_KEY);
  }
}

function stamp(time: Timestamp): PoliticaItem['fecha'] {
  return { seconds: time.seconds, nanoseconds: time.nanoseconds };
}

/** The text of a reply: the text itself, or its `texto`; nothing for an empty reply. */
function textOf(reply: unknown): string | null {
  if (typeof reply === 'string') return reply === '' ? null : reply;
  const texto = (reply as { texto?: unknown } | null | undefined)?.texto;
  return typeof texto === 'string' ? texto : null;
}

function textOfFailure(error: unknown): string | null {
  const failure = error as Partial<RequestError> | null | undefined;
  const text = failure?.text;
  if (failure?.code === 'jsonp' && typeof text === 'string') {
    const texto = textOfPadded(text);
    if (texto !== null) return texto;
  }
  if (typeof text === 'string') return text;
  return text ? JSON.stringify(text) : null;
}

/** The `texto` of a padded reply `fn({...})`: the call's three leading characters and its end go. */
function textOfPadded(raw: string): string | null {
  try {
    const parsed = JSON.parse(raw.trim().slice(3, -1)) as { texto?: unknown } | null;
    return typeof parsed?.texto === 'string' ? parsed.texto : null;
  } catch {
    // Not the padded form after all: the raw text stands in for the policy.
    return null;
  }
}

/** The web view's plain key-value store; a store that refuses writes loses only this mirror. */
function writePlainKey(key: string, value: string): void {
  try {
    localStorage.setItem(key, value);
  } catch (error) {
    console.error('aceptoCookies', error);
  }
}
