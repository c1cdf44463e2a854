import { DOCUMENT } from '@angular/common';
import { DestroyRef, Injectable, NgZone, inject } from '@angular/core';
import { EnvProvider } from '../config/env-provider';
import { KeyValueStore } from '../platform/key-value-store/key-value-store';
import { SecureStore } from '../platform/secure-store/secure-store';
import { WriteTimer, followBackground, writeTimer } from './storage-write-timing';
import { StoredArea } from './stored-area';
import { STORED_TEXT_MARKER, decryptText, encryptText } from './stored-text-cipher';

/** The name of one of the three areas of the stored record. */
export type StorageAreaName = 'requestStorage' | 'sessionStorage' | 'contextStorage';

/** The persisted form of the record: each area maps a key to its stored text. */
export interface StorageRecord {
  requestStorage: Record<string, string>;
  sessionStorage: Record<string, string>;
  contextStorage: Record<string, string>;
}

/** Name of the record's passphrase in the secure store. */
export const DEVICE_KEY_NAME = 'storagePassphrase';

/**
 * Everything the app keeps on the device between runs, in one encrypted record with three
 * areas: the request area (the current login; the default), the session area (login memory
 * and caches, kept across logout) and the context area (facts about the device, never emptied).
 *
 * After `initStorage` all reads are served from memory. An entry is encrypted once, when it is
 * set; the record on the device is rewritten whole, so a burst of changes shares one write,
 * made when the main thread is idle and within a second, and at once when the app goes to the
 * background (where it may be stopped without further notice). The record's passphrase is a
 * random key made on the first run and kept in the secure store, so that the remembered login
 * is not readable by whoever knows the app's settings.
 */
@Injectable({ providedIn: 'root' })
export class StorageProvider {
  private readonly env = inject(EnvProvider);
  private readonly keyValueStore = inject(KeyValueStore);
  private readonly secureStore = inject(SecureStore);

  /** Key of the record in the device's key-value store. */
  static readonly RESOURCE_MYSTORAGE_KEY = 'my_storage';
  static readonly REQUEST_STORAGE = 'requestStorage';
  static readonly SESSION_STORAGE = 'sessionStorage';
  static readonly CONTEXT_STORAGE = 'contextStorage';
  /** Begins every encrypted stored text. */
  static readonly encryptConcat = STORED_TEXT_MARKER;

  // Maps rather than plain objects, so that no key (a URL, "__proto__") can reach a prototype.
  private readonly requestStorage = new StoredArea();
  private readonly sessionStorage = new StoredArea();
  private readonly contextStorage = new StoredArea();

  private passphrase: string | null = null;
  /** Whether changes reach the device; false when the record's key could not be kept. */
  private persisting = false;
  /** A change waits to be written. */
  private writePending = false;
  private writing: Promise<void> | null = null;
  private readonly writeTimer: WriteTimer;
  /** A write waits for the end of this turn of the event loop. */
  private turnQueued = false;
  /** Whether the app is in the background, where every change is written at once. */
  private background = false;

  constructor() {
    const document = inject(DOCUMENT);
    const zone = inject(NgZone);
    this.writeTimer = writeTimer(document.defaultView, zone);
    followBackground(document, zone, inject(DestroyRef), {
      toBackground: () => {
        this.background = true;
        this.writeNow();
      },
      toForeground: () => {
        this.background = false;
      },
    });
  }

  /**
   * Restores the record from the device. Called once at start-up, after the settings are
   * loaded and before anything else uses the storage. Never fails: a damaged record, or one
   * that cannot be read, starts the app with empty areas.
   */
  async initStorage(): Promise<StorageRecord> {
    const key = await this.loadDeviceKey();
    this.passphrase = key.passphrase;
    this.persisting = key.kept;
    if (key.readRecord) {
      await this.restoreRecord();
      if (key.created) this.migrateLegacyEntries();
    }
    return this.record();
  }

  /** Stores the value under the key, replacing any earlier one, then persists. */
  set(key: string, value: unknown, area?: string): void {
    const text = JSON.stringify(value);
    const entries = this.areaOf(area);
    // `undefined` (and a function) has no JSON text: storing it means storing no value.
    if (text === undefined) entries.delete(key);
    else entries.set(key, this.encrypt(text));
    this.persistStorage();
  }

  /**
   * The stored value: undefined when the key is absent, null when its text cannot be decrypted
   * or parsed (the text then stays stored).
   */
  get<T = unknown>(key: string, area?: string): T | null | undefined {
    const entries = this.areaOf(area);
    const stored = entries.get(key);
    if (stored === undefined) return undefined;
    const text = this.readStored(entries, key, stored);
    if (text === null) return null;
    try {
      return JSON.parse(text) as T;
    } catch (error) {
      console.error('Storage parse error: ', error);
      return null;
    }
  }

  /** Deletes the key, then persists. */
  remove(key: string, area?: string): void {
    this.areaOf(area).delete(key);
    this.persistStorage();
  }

  /** Whether any area holds an entry for the key. */
  contains(key: string): boolean {
    return [this.requestStorage, this.sessionStorage, this.contextStorage].some((entries) =>
      entries.has(key),
    );
  }

  clearRequest(): void {
    this.requestStorage.clear();
    this.persistStorage();
  }

  clearSession(): void {
    this.sessionStorage.clear();
    this.persistStorage();
  }

  clearContext(): void {
    this.contextStorage.clear();
    this.persistStorage();
  }

  clearAll(): void {
    this.requestStorage.clear();
    this.sessionStorage.clear();
    this.contextStorage.clear();
    this.persistStorage();
  }

  /** The stored text of a text: the marker and its encryption with the record's passphrase. */
  encrypt(text: string): string {
    return encryptText(text, this.requirePassphrase());
  }

  /**
   * The text of a stored text (one without the marker is taken as it is), or null when it
   * cannot be decrypted with the record's passphrase.
   */
  decrypt(stored: string): string | null {
    try {
      return decryptText(stored, this.requirePassphrase());
    } catch (error) {
      console.error('Decrypt error: ', error);
      return null;
    }
  }

  /**
   * Hands the whole record to the device soon: the changes that follow within a moment share the
   * write, which waits for an idle main thread but never past `WRITE_DEADLINE_MS`. In the
   * background the write comes at the end of this turn of the event loop.
   */
  persistStorage(): void {
    if (!this.persisting) return;
    this.writePending = true;
    // A running write writes the latest record again once it is done.
    if (this.writing) return;
    if (this.background) this.writeAtEndOfTurn();
    else if (!this.writeTimer.waiting) this.writeTimer.start(() => this.writeNow());
  }

  /** Writes what waits at once; resolves once every change made so far is on the device. */
  whenPersisted(): Promise<void> {
    this.writeNow();
    return this.writing ?? Promise.resolve();
  }

  private writeAtEndOfTurn(): void {
    if (this.turnQueued) return;
    this.turnQueued = true;
    queueMicrotask(() => {
      this.turnQueued = false;
      this.writeNow();
    });
  }

  /** Starts the write in this call, so that a page being hidden still hands it over. */
  private writeNow(): void {
    this.writeTimer.cancel();
    if (this.writePending && !this.writing) this.writing = this.writeWhilePending();
  }

  private async writeWhilePending(): Promise<void> {
    while (this.writePending) {
      this.writePending = false;
      // What JSON.stringify(this.record()) writes, from each area's text of its last change.
      const text =
        `{"requestStorage":${this.requestStorage.json()},` +
        `"sessionStorage":${this.sessionStorage.json()},` +
        `"contextStorage":${this.contextStorage.json()}}`;
      try {
        await this.keyValueStore.set(StorageProvider.RESOURCE_MYSTORAGE_KEY, text);
      } catch (error) {
        // Memory stays the truth; the next change writes the whole record again.
        console.error('Storage write error: ', error);
      }
    }
    this.writing = null;
  }

  private record(): StorageRecord {
    return {
      requestStorage: Object.fromEntries(this.requestStorage),
      sessionStorage: Object.fromEntries(this.sessionStorage),
      contextStorage: Object.fromEntries(this.contextStorage),
    };
  }

  private areaOf(area: string | undefined): Map<string, string> {
    switch (area) {
      case StorageProvider.SESSION_STORAGE:
        return this.sessionStorage;
      case StorageProvider.CONTEXT_STORAGE:
        return this.contextStorage;
      default:
        return this.requestStorage;
    }
  }

  private requirePassphrase(): string {
    if (this.passphrase === null) {
      // A write now would replace the record on the device before it was read.
      throw new Error('StorageProvider used before initStorage');
    }
    return this.passphrase;
  }

  /**
   * The record's passphrase. On the first run a random key is made and kept in the secure
   * store. When the secure store cannot be read, the stored record is left alone and the app
   * starts with empty areas under a new key; when the key cannot be kept either, nothing is
   * written this run, so a store that is only locked for now loses nothing.
   */
  private async loadDeviceKey(): Promise<{
    passphrase: string;
    created: boolean;
    kept: boolean;
    readRecord: boolean;
  }> {
    let readable = true;
    try {
      const stored = await this.secureStore.get(DEVICE_KEY_NAME);
      if (stored) return { passphrase: stored, created: false, kept: true, readRecord: true };
    } catch (error) {
      console.error('Secure store read error: ', error);
      readable = false;
    }
    const fresh = randomKey();
    try {
      await this.secureStore.set(DEVICE_KEY_NAME, fresh);
    } catch (error) {
      console.error('Secure store write error: ', error);
      return { passphrase: fresh, created: true, kept: false, readRecord: false };
    }
    return { passphrase: fresh, created: true, kept: true, readRecord: readable };
  }

  private async restoreRecord(): Promise<void> {
    let text: string | null;
    try {
      text = await this.keyValueStore.get(StorageProvider.RESOURCE_MYSTORAGE_KEY);
    } catch (error) {
      // Writing now would replace a record that may still be there.
      console.error('Storage read error: ', error);
      this.persisting = false;
      return;
    }
    if (text === null) return;
    let parsed: unknown;
    try {
      parsed = JSON.parse(text);
    } catch (error) {
      // A damaged record starts the app empty; the next change replaces it.
      console.error('Storage parse error: ', error);
      return;
    }
    if (!isRecordObject(parsed)) return;
    const areas: [StorageAreaName, Map<string, string>][] = [
      ['requestStorage', this.requestStorage],
      ['sessionStorage', this.sessionStorage],
      ['contextStorage', this.contextStorage],
    ];
    for (const [name, entries] of areas) {
      const area = parsed[name];
      if (!isRecordObject(area)) continue;
      for (const [key, stored] of Object.entries(area)) {
        if (typeof stored === 'string') entries.set(key, stored);
      }
    }
  }

  /** The text of a stored entry, moving an entry of an earlier build to the device key. */
  private readStored(entries: Map<string, string>, key: string, stored: string): string | null {
    try {
      return decryptText(stored, this.requirePassphrase());
    } catch (error) {
      const legacy = this.openLegacy(stored);
      if (legacy !== null) {
        entries.set(key, this.encrypt(legacy));
        this.persistStorage();
        return legacy;
      }
      console.error('Decrypt error: ', error);
      return null;
    }
  }

  /**
   * Earlier builds encrypted with the cloud project id, a public value. On the run that makes
   * the device key, every such entry is encrypted again with it, so nobody loses the stored
   * login and the weak copy leaves the device with the next write.
   */
  private migrateLegacyEntries(): void {
    let moved = false;
    for (const entries of [this.requestStorage, this.sessionStorage, this.contextStorage]) {
      for (const [key, stored] of entries) {
        const legacy = this.openLegacy(stored);
        if (legacy !== null) {
          entries.set(key, this.encrypt(legacy));
          moved = true;
        }
      }
    }
    if (moved) this.persistStorage();
  }

  /** The JSON text of an entry encrypted with the project id, or null when it is not one. */
  private openLegacy(stored: string): string | null {
    // Undefined only when the settings were not loaded first; then there is nothing to move.
    const legacyPassphrase = this.env.firebaseConfig?.projectId;
    if (
      !legacyPassphrase ||
      legacyPassphrase === this.passphrase ||
      !stored.startsWith(STORED_TEXT_MARKER)
    ) {
      return null;
    }
    try {
      const text = decryptText(stored, legacyPassphrase);
      JSON.parse(text);
      return text;
    } catch {
      // Not an entry of an earlier build: it stays as it is and reads as null.
      return null;
    }
  }
}

function isRecordObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** 256 random bits as hexadecimal text. */
function randomKey(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(32));
  return Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');
}
