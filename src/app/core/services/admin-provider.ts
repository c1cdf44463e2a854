import { Injectable, inject } from '@angular/core';
import { Observable, Subject } from 'rxjs';
import { AppConstants } from '../config/app-constants';
import { AppPort, BROWSER_APP_BUILD, BROWSER_APP_VERSION } from '../platform/app/app-port';
import { CloudDb } from '../platform/cloud/cloud-db';
import { PlatformInfo } from '../platform/platform-info/platform-info';
import { AdminDocument, AppVersionEntry } from './admin-document';
import { MessagesProvider } from './messages-provider';
import { NavProvider } from './nav-provider';
import { STORAGE_KEYS } from './storage-keys';
import { StorageProvider } from './storage-provider';
import { decideUpdate, newestVersion } from './update-decision';
import { UtilsProvider } from './utils-provider';

/** The one document of the administration collection. */
export const ADMIN_DOCUMENT_ID = 'admin';

/** Texts of the two update dialogs. */
export const UPDATE_TEXTS = {
  OPTIONAL_TITLE: 'Nueva versión',
  OPTIONAL_MESSAGE: 'Hay una nueva versión de Tovarnel disponible.',
  OPTIONAL_CANCEL: 'Cancelar',
  UPDATE_BUTTON: 'Actualizar',
  FORCED_TITLE: 'Nueva versión disponible',
  FORCED_MESSAGE:
    'Algunas funcionalidades han cambiado y necesitamos que actualices tu versión de la aplicación.',
} as const;

/**
 * The live administration document: feature flags, maintenance mode per phone platform, the
 * cookie-policy version, App Store review mode and the update check against the newest
 * published version. Nothing in the app writes the document; only its values change the fields.
 */
@Injectable({ providedIn: 'root' })
export class AdminProvider {
  private readonly cloudDb = inject(CloudDb);
  private readonly platform = inject(PlatformInfo);
  private readonly app = inject(AppPort);
  private readonly storage = inject(StorageProvider);
  private readonly messages = inject(MessagesProvider);
  private readonly nav = inject(NavProvider);
  private readonly utils = inject(UtilsProvider);

  private readonly changes = new Subject<void>();
  private listening = false;

  /** Whether the in-store queue-turn features are offered. */
  showTurnos = false;
  /** Whether Scan and Go is offered on the home screen. */
  showScanGo = false;
  /** Whether the partner programme "Desafío Tovarnel" is offered. */
  showDesafio = false;
  /** Whether the benefits programme "Tovarnel te da más" is offered. */
  showKorvessa = false;
  versionRevisionApple?: string;
  /** The current cookie-policy version; 0 while there is no document. */
  politicaVersion?: number;
  /** Whether the running phone platform is in maintenance mode. */
  underConstruction = false;
  constructionMessage = 'En mantenimiento.';
  /** Whether the running iOS build is the one under App Store review. */
  isInRevisionApple = false;
  /** The installed version number; known once a document value has been checked. */
  currentVersion?: string;
  /** The installed build code; known shortly after `currentVersion`. */
  versionCode?: string;

  /** Emits after every change of the fields, for views that do not check on their own. */
  readonly stateChanges: Observable<void> = this.changes.asObservable();

  /**
   * Starts the live listener on the administration document. Called once at start-up; later
   * calls do nothing, and the listener lives as long as the app.
   */
  checkAdministrationState(): void {
    if (this.listening) return;
    this.listening = true;
    const ref = this.cloudDb.doc(AppConstants.COLLECTION_ADMIN, ADMIN_DOCUMENT_ID);
    // A failing listener is left alone: the values last received stay in force.
    this.cloudDb.onSnapshot(ref, (snapshot) => this.onDocument(snapshot.data()));
  }

  /** Maintenance mode, its message and the cookie-policy version from one document value. */
  checkUnderConstruction(doc: AdminDocument | undefined): void {
    if (!doc) {
      this.underConstruction = false;
      this.constructionMessage = '';
      this.politicaVersion = 0;
      return;
    }
    this.politicaVersion = doc.politicaVersion;
    // Any other platform keeps what it had, so maintenance never shows outside the phones.
    if (this.platform.platform === 'android') {
      this.underConstruction = doc.underConstructionAndroid === true;
      this.constructionMessage = doc.constructionMessageAndroid ?? '';
    } else if (this.platform.platform === 'ios') {
      this.underConstruction = doc.underConstructionIos === true;
      this.constructionMessage = doc.constructionMessageIos ?? '';
    }
  }

  /**
   * Learns the installed version, then runs the update check for this document value. A phone
   * (the native shell, or the local build's simulated one) is asked; a plain browser reports
   * the browser's version, which no published version exceeds.
   */
  async checkVersion(doc: AdminDocument | undefined): Promise<void> {
    if (!this.platform.isDevice) {
      this.currentVersion = BROWSER_APP_VERSION;
      this.versionCode = BROWSER_APP_BUILD;
      this.canCompareVersions(doc);
      this.isInRevisionApple = this.versionRevisionApple === BROWSER_APP_VERSION;
      this.changes.next();
      return;
    }
    let version: string;
    try {
      version = await this.app.getVersionNumber();
    } catch (error) {
      // The device could not tell: no check for this value, the last known version stays.
      console.warn('Installed version unknown: ', error);
      return;
    }
    this.currentVersion = version;
    this.app.getVersionCode().then(
      (code) => {
        this.versionCode = code;
        this.changes.next();
      },
      (error: unknown) => console.warn('Installed build code unknown: ', error),
    );
    this.canCompareVersions(doc);
    this.isInRevisionApple =
      this.platform.platform === 'ios' && this.versionRevisionApple === this.currentVersion;
    this.changes.next();
  }

  /** Takes the running platform's newest published version, if any, to the decision. */
  canCompareVersions(doc: AdminDocument | undefined): void {
    if (!doc || this.currentVersion === undefined) return;
    const list =
      this.platform.platform === 'android'
        ? doc.versionsAndroid
        : this.platform.platform === 'ios'
          ? doc.versionsIos
          : undefined;
    const newest = newestVersion(Array.isArray(list) ? list : undefined);
    if (newest) this.compareVersions(newest, this.currentVersion);
  }

  /** Asks for an update, forces one, or does nothing, as the newest entry requires. */
  compareVersions(entry: AppVersionEntry, currentVersion: string): void {
    const declined = this.storage.get<string>(
      STORAGE_KEYS.DECLINED_VERSION,
      StorageProvider.CONTEXT_STORAGE,
    );
    const decision = decideUpdate(entry, currentVersion, declined);
    if (decision === 'optional') void this.showUpdateMessage(entry.version);
    else if (decision === 'forced') void this.forzeUpdate();
  }

  /** The optional update question; turning it down keeps it from coming back for `version`. */
  async showUpdateMessage(version: string): Promise<void> {
    await this.messages.confirmAlert(
      UPDATE_TEXTS.OPTIONAL_TITLE,
      UPDATE_TEXTS.OPTIONAL_MESSAGE,
      () =>
        this.storage.set(STORAGE_KEYS.DECLINED_VERSION, version, StorageProvider.CONTEXT_STORAGE),
      () => void this.utils.goToStore(),
      UPDATE_TEXTS.OPTIONAL_CANCEL,
      UPDATE_TEXTS.UPDATE_BUTTON,
    );
  }

  /**
   * The forced update: the back button is disabled for good and the alert cannot be closed;
   * its button opens the store page and leaves the alert in place.
   */
  async forzeUpdate(): Promise<void> {
    this.nav.disableBackButton();
    await this.messages.alert(
      UPDATE_TEXTS.FORCED_TITLE,
      UPDATE_TEXTS.FORCED_MESSAGE,
      UPDATE_TEXTS.UPDATE_BUTTON,
      () => {
        void this.utils.goToStore();
        return false;
      },
      false,
    );
  }

  private onDocument(doc: AdminDocument | undefined): void {
    if (doc) {
      this.showTurnos = doc.showTurnos === true;
      this.showScanGo = doc.showScanGo === true;
      this.showDesafio = doc.showDesafio === true;
      this.showKorvessa = doc.showKorvessa === true;
      this.versionRevisionApple = doc.versionRevisionApple;
    }
    this.checkUnderConstruction(doc);
    this.changes.next();
    void this.checkVersion(doc);
  }
}
