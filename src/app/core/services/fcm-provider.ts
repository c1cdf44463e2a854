import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';
import { PushMessage, PushPort } from '../platform/push/push-port';
import { STORAGE_KEYS } from './storage-keys';
import { StorageProvider } from './storage-provider';

/** The device's push token, its topics, the permission and the messages of the open app. */
@Injectable({ providedIn: 'root' })
export class FcmProvider {
  private readonly push = inject(PushPort);
  private readonly storage = inject(StorageProvider);

  /** Context-area key of the last token fetched. */
  readonly USER_TOKEN = STORAGE_KEYS.DEVICE_TOKEN;
  /** The push token once fetched; the requests' app-information header carries it. */
  token?: string;

  /** Fetches the token, keeps it and stores it; fails when the push service gives none. */
  async getToken(): Promise<string> {
    const token = await this.push.getToken();
    this.token = token;
    this.saveToken(token);
    return token;
  }

  saveToken(token: string): void {
    this.storage.set(this.USER_TOKEN, token, StorageProvider.CONTEXT_STORAGE);
  }

  getSavedToken(): string | null | undefined {
    return this.storage.get<string>(this.USER_TOKEN, StorageProvider.CONTEXT_STORAGE);
  }

  /** The push messages received while the app is in the foreground. */
  onNotifications(): Observable<PushMessage> {
    return this.push.messages();
  }

  subscribeToTopic(topic: string): Promise<void> {
    return this.push.subscribeToTopic(topic);
  }

  unsubscribeToTopic(topic: string): Promise<void> {
    return this.push.unsubscribeFromTopic(topic);
  }

  /** Asks for permission to show push messages; whether it was granted. */
  requestPermission(): Promise<boolean> {
    return this.push.requestPermission();
  }
}
