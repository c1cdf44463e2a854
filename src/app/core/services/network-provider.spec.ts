/*
 * Drives the provider through a fake network port and checks the three things it exposes together:
 * the online flag, the banner text and the stream of states. Each test gets a new fake and a new
 * provider, so neither the generation count nor old subscriptions carry over. The tests then start
 * the watcher, fire connect or disconnect on the fake and read the results at once, since events
 * reach the provider synchronously.
 */
import { TestBed } from '@angular/core/testing';
import { NetworkPort } from '../platform/network/network-port';
import { FakeNetwork } from '../../testing/fake-network';
import {
  NETWORK_OFFLINE_MESSAGE,
  NETWORK_ONLINE_MESSAGE,
  NetworkProvider,
} from './network-provider';

describe('NetworkProvider', () => {
  let fake: FakeNetwork;
  let network: NetworkProvider;
  let published: boolean[];

  beforeEach(() => {
    fake = new FakeNetwork();
    TestBed.configureTestingModule({ providers: [{ provide: NetworkPort, useValue: fake }] });
    network = TestBed.inject(NetworkProvider);
    published = [];
    // Subscribing here, before a test starts the watcher, records the subject's initial true, so
    // each expected list below begins with it.
    network.networkStatusObs$.subscribe((online) => published.push(online));
  });

  it('counts as online before the watcher starts, even when the device is offline', () => {
    fake.type = 'none';
    expect(network.networkStatus).toBe(true);
    expect(network.networkMessage).toBe(NETWORK_ONLINE_MESSAGE);
    expect(published).toEqual([true]);
  });

  it.each([
    ['wifi', true],
    ['cellular', true],
    ['unknown', true],
    ['none', false],
  ] as const)('starting with a %s connection sets online %s', async (type, online) => {
    // Set before the start because the type is read once per start; changing it later publishes
    // nothing.
    fake.type = type;
    await network.listenToNetwork();
    expect(network.networkStatus).toBe(online);
    expect(network.networkMessage).toBe(online ? NETWORK_ONLINE_MESSAGE : NETWORK_OFFLINE_MESSAGE);
    expect(published).toEqual([true, online]);
  });

  it('follows the events and publishes every one, repeated states too', async () => {
    await network.listenToNetwork();
    fake.disconnect();
    fake.disconnect();
    expect(network.networkStatus).toBe(false);
    expect(network.networkMessage).toBe(NETWORK_OFFLINE_MESSAGE);
    fake.connect();
    expect(network.networkStatus).toBe(true);
    expect(network.networkMessage).toBe(NETWORK_ONLINE_MESSAGE);
    // In order: initial value, type read at the start, two disconnects, one connect.
    expect(published).toEqual([true, true, false, false, true]);
  });

  it('a second start replaces the subscriptions and reads the state afresh', async () => {
    await network.listenToNetwork();
    fake.type = 'none';
    await network.listenToNetwork();
    expect(network.networkStatus).toBe(false);
    fake.connect();
    // One subscription per event: the connect publishes once, not twice.
    expect(published).toEqual([true, true, false, true]);
  });

  it('an event that comes while the type is being read wins over the read', async () => {
    // Not awaited on purpose: the call has already subscribed when it pauses at the type read. The
    // disconnect then raises the generation from 1 to 2, so the read resumes with start 1, sees
    // the mismatch and sets nothing.
    const starting = network.listenToNetwork();
    fake.disconnect();
    await starting;
    expect(network.networkStatus).toBe(false);
  });
});
