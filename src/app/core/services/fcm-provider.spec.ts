/*
 * Runs FcmProvider against a fake push port and test storage. The token tests compare the copy in
 * memory with the stored one after fetches that succeed or fail. The last test checks that
 * messages, topic changes and the permission answer pass between caller and port unchanged.
 */
import { TestBed } from '@angular/core/testing';
import { PushPort } from '../platform/push/push-port';
import { FakePush } from '../../testing/fake-push';
import { initTestStorage, provideStorageFakes, webPlatform } from '../../testing/storage-testing';
import { FcmProvider } from './fcm-provider';
import { StorageProvider } from './storage-provider';

describe('FcmProvider', () => {
  let push: FakePush;
  let storage: StorageProvider;
  let fcm: FcmProvider;

  beforeEach(async () => {
    push = new FakePush();
    TestBed.configureTestingModule({
      providers: [...provideStorageFakes(), webPlatform, { provide: PushPort, useValue: push }],
    });
    storage = await initTestStorage();
    fcm = TestBed.inject(FcmProvider);
  });

  it('keeps each token fetched in memory and in the context area, where logout leaves it', async () => {
    // The fake hands these out one per fetch, in order; an Error among them makes that fetch
    // reject.
    push.tokens = ['first', 'second'];
    expect(fcm.token).toBeUndefined();
    expect(await fcm.getToken()).toBe('first');
    expect(await fcm.getToken()).toBe('second');
    expect(fcm.token).toBe('second');
    storage.clearRequest();
    storage.clearSession();
    // The key is written out here instead of taken from STORAGE_KEYS, so renaming the stored key
    // makes this test fail.
    expect(storage.get('deviceToken', StorageProvider.CONTEXT_STORAGE)).toBe('second');
    expect(fcm.getSavedToken()).toBe('second');
  });

  it('fails with the push service and keeps the earlier token', async () => {
    push.tokens = ['first', new Error('SERVICE_NOT_AVAILABLE')];
    await fcm.getToken();
    // The rejection leaves getToken at its await, before the field is assigned or the token saved,
    // so both copies still hold "first".
    await expect(fcm.getToken()).rejects.toThrow('SERVICE_NOT_AVAILABLE');
    expect(fcm.token).toBe('first');
    expect(fcm.getSavedToken()).toBe('first');
  });

  it('passes on foreground messages, topics and the permission answer', async () => {
    const received: unknown[] = [];
    fcm.onNotifications().subscribe((message) => received.push(message));
    push.deliver({ body: 'Hola', action: 'politicaWifiPopup' });
    await fcm.subscribeToTopic('todos');
    await fcm.unsubscribeToTopic('todos');
    push.permission = false;
    // A refusal arrives as the value false, not as a rejected promise.
    expect(await fcm.requestPermission()).toBe(false);
    expect(received).toEqual([{ body: 'Hola', action: 'politicaWifiPopup' }]);
    expect(push.topics).toEqual([
      { topic: 'todos', joined: true },
      { topic: 'todos', joined: false },
    ]);
  });
});
