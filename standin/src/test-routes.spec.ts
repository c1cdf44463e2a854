/*
 * Checks over injected requests that the simulated phone's installed app can be read, replaced and
 * restored by a reset, and that a malformed change is refused. Each test gets a newly built
 * server, closed afterwards.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { buildServer, type Standin } from './server.js';

describe('simulated phone', () => {
  let standin: Standin;

  beforeEach(async () => {
    standin = await buildServer({ port: 8100 });
  });
  afterEach(() => standin.app.close());

  it('tells the installed app, lets a test change it, and forgets the change on reset', async () => {
    // A function, so that each expectation asks the server again instead of comparing an earlier
    // answer.
    const read = async () => (await standin.app.inject({ url: '/__standin/device/app' })).json();
    expect(await read()).toEqual({ version: '3.0.0', build: '300' });

    const changed = await standin.app.inject({
      method: 'PUT',
      url: '/__standin/device/app',
      payload: { version: '2.9.0', build: '290' },
    });
    expect(changed.statusCode).toBe(200);
    expect(await read()).toEqual({ version: '2.9.0', build: '290' });

    await standin.app.inject({ method: 'POST', url: '/__standin/reset' });
    expect(await read()).toEqual({ version: '3.0.0', build: '300' });
  });

  it('refuses an installed app without version and build texts', async () => {
    // The payload breaks both rules at once: `version` is a number and `build` is absent.
    const refused = await standin.app.inject({
      method: 'PUT',
      url: '/__standin/device/app',
      payload: { version: 3 },
    });
    expect(refused.statusCode).toBe(400);
  });
});
