/*
 * Publishes on a fresh bus and collects what the subscriptions hear in arrays. Delivery happens
 * inside the publish call, so the expectations can follow at once without waiting.
 */
import { AppEvents } from './app-events';

describe('AppEvents', () => {
  it('hands the arguments synchronously to every subscriber of the topic only', () => {
    const events = new AppEvents();
    const first: (readonly unknown[])[] = [];
    const second: (readonly unknown[])[] = [];
    const other: (readonly unknown[])[] = [];
    events.subscribe('nav:push').subscribe((args) => first.push(args));
    events.subscribe('nav:push').subscribe((args) => second.push(args));
    events.subscribe('user:login').subscribe((args) => other.push(args));

    events.publish('nav:push', 'perfil', { check: true });

    // The outer array counts deliveries and the inner one holds the arguments of one publish, so
    // this means one event with two arguments.
    expect(first).toEqual([['perfil', { check: true }]]);
    expect(second).toEqual(first);
    expect(other).toEqual([]);
  });

  it('gives a late subscriber only what is published after it subscribed', () => {
    const events = new AppEvents();
    events.publish('user:logout');
    const heard: (readonly unknown[])[] = [];
    events.subscribe('user:logout').subscribe((args) => heard.push(args));
    events.publish('user:logout');
    // One empty list stands for one event without arguments; the publish before the subscription
    // is not replayed.
    expect(heard).toEqual([[]]);
  });

  it('stops delivering after unsubscribe', () => {
    const events = new AppEvents();
    const heard: unknown[] = [];
    const sub = events.subscribe('nav:setRoot').subscribe((args) => heard.push(args[0]));
    events.publish('nav:setRoot', 'mi-tienda');
    sub.unsubscribe();
    events.publish('nav:setRoot', 'login');
    expect(heard).toEqual(['mi-tienda']);
  });
});
