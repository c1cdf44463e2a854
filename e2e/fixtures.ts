import { test as base, expect, type APIRequestContext, type Page } from '@playwright/test';
// The local build's debug hooks on `window.tovarnelDev` (types only).
import type {} from '../src/app/shell/dev-hooks.local';
import { encryptText } from '../src/app/core/services/stored-text-cipher';
import { TOUR_POINTS, TOUR_STORAGE_KEY } from '../src/app/shell/tour/tour-points';

/** A request the stand-in received, as its log reports it. */
export interface LoggedRequest {
  method: string;
  host: 'app' | 'shop' | 'files';
  hostHeader: string;
  url: string;
  path: string;
  origin: string | null;
  headers: Record<string, string>;
  /** The parsed body, when the request had one. */
  body?: unknown;
}

/** A reply of the API proxy that a test arranges; see the stand-in's forced replies. */
export interface ForcedReply {
  status?: number;
  body?: unknown;
  text?: string;
  delayMs?: number;
  drop?: boolean;
  times?: number;
}

/** A WiFi privacy-policy state as the stand-in keeps it. */
export type WifiPolicyState = 'OK' | 'NO_ACEPTADO' | 'ACTU_NECESARIA' | 'RECHAZADOS';

/** An error report as the stand-in recorded it. */
export interface RecordedErrorReport {
  message: string;
  user: string;
  project: string | null;
}

/** What analytics received through the stand-in. */
export interface RecordedAnalytics {
  events: { name: string; params: Record<string, unknown> }[];
  screens: { screenName: string }[];
}

export class Standin {
  constructor(private readonly request: APIRequestContext) {}

  async reset(): Promise<void> {
    expect((await this.request.post('/__standin/reset')).ok()).toBe(true);
  }

  /** Changes fields of a demo customer's record (not its dni or password) until the reset. */
  async setCustomer(dni: string, fields: Record<string, unknown>): Promise<void> {
    const reply = await this.request.patch(`/__standin/customers/${dni}`, { data: fields });
    expect(reply.ok()).toBe(true);
  }

  /** Arranges the next reply of an API proxy path, given without the "/proPortal" prefix. */
  async force(path: string, reply: ForcedReply): Promise<void> {
    const answer = await this.request.post('/__standin/api/force', {
      data: { path: `/proPortal${path}`, ...reply },
    });
    expect(answer.status()).toBe(204);
  }

  /** Replaces the brochures of the shop's feed; `cover` is a path in the file store. */
  async setFolletos(folletos: readonly Record<string, string>[]): Promise<void> {
    expect((await this.request.put('/__standin/folletos', { data: folletos })).ok()).toBe(true);
  }

  /** Makes the services (or shop) tokens of a customer, or all of them, expire at once. */
  async expireTokens(dni?: string, kind: 'services' | 'shop' = 'services'): Promise<void> {
    const answer = await this.request.post('/__standin/api/expire-tokens', {
      data: { dni, kind },
    });
    expect(answer.ok()).toBe(true);
  }

  /**
   * Arranges the online cart of a customer (`dni`) or guest (`postalCode`); `gastosEnvio` true
   * charges delivery as the shop would for those lines.
   */
  async setCart(cart: {
    dni?: string;
    postalCode?: string;
    lines: { codReferencia: string; cantidad: number; comentario?: string }[];
    gastosEnvio?: boolean | number;
    canjeados?: string[];
  }): Promise<void> {
    expect((await this.request.put('/__standin/shop/cart', { data: cart })).ok()).toBe(true);
  }

  /** The codes of the lines of a customer's online cart on the shop's side. */
  async cartLines(dni: string): Promise<string[]> {
    const reply = await this.request.get('/__standin/shop/cart', { params: { dni } });
    expect(reply.ok()).toBe(true);
    const cart = (await reply.json()) as { lines: { codReferencia: string }[] };
    return cart.lines.map((line) => line.codReferencia);
  }

  /** Merges fields into the live administration document, as the chain's back office would. */
  async setAdmin(fields: Record<string, unknown>): Promise<void> {
    expect((await this.request.patch('/__standin/admin', { data: fields })).ok()).toBe(true);
  }

  /** What the simulated phone has installed. */
  async setInstalledApp(version: string, build: string): Promise<void> {
    const reply = await this.request.put('/__standin/device/app', { data: { version, build } });
    expect(reply.ok()).toBe(true);
  }

  /**
   * The WiFi policy state of one identifier, or of every identifier when none is given:
   * "OK", "NO_ACEPTADO", "ACTU_NECESARIA" or "RECHAZADOS".
   */
  async setWifiPolicy(estado: WifiPolicyState, identificador?: string): Promise<void> {
    const reply = await this.request.put('/__standin/wifi/policy', {
      data: { estado, identificador },
    });
    expect(reply.status()).toBe(204);
  }

  async wifiPolicy(identificador: string): Promise<WifiPolicyState> {
    const reply = await this.request.get(`/__standin/wifi/policy/${identificador}`);
    return ((await reply.json()) as { estado: WifiPolicyState }).estado;
  }

  /** What surrounds the simulated phone: the networks in range and the one it is on. */
  async setDeviceWifi(wifi: {
    nearby?: string[];
    current?: string | null;
    scanFails?: boolean;
  }): Promise<void> {
    expect((await this.request.patch('/__standin/device/wifi', { data: wifi })).ok()).toBe(true);
  }

  /** The simulated phone's location permission and GPS switch, or a question that fails. */
  async setDeviceLocation(location: {
    status?: string;
    gpsEnabled?: boolean;
    failing?: 'status' | 'request' | 'gps' | 'position' | null;
  }): Promise<void> {
    const reply = await this.request.patch('/__standin/device/location', { data: location });
    expect(reply.ok()).toBe(true);
  }

  /** Whether the simulated phone lets the app use its camera. */
  async setDeviceCamera(granted: boolean): Promise<void> {
    expect((await this.request.put('/__standin/device/camera', { data: { granted } })).ok()).toBe(
      true,
    );
  }

  /** The WiFi joins the simulated phone made: the network and the identity. */
  async wifiJoins(): Promise<{ ssid: string; identity: string }[]> {
    return (await (await this.request.get('/__standin/device/wifi/joins')).json()) as {
      ssid: string;
      identity: string;
    }[];
  }

  /** A cloud document as the server holds it, or null when there is none. */
  async cloudDoc(path: string): Promise<Record<string, unknown> | null> {
    const reply = await this.request.get(`/__standin/cloud/documents/${path}`);
    if (reply.status() === 404) return null;
    return ((await reply.json()) as { data: Record<string, unknown> }).data;
  }

  /** Every document of a cloud collection, as stored. */
  async cloudDocs(collection: string): Promise<{ id: string; data: Record<string, unknown> }[]> {
    const reply = await this.request.get(`/__standin/cloud/collections/${collection}`);
    expect(reply.ok()).toBe(true);
    return (await reply.json()) as { id: string; data: Record<string, unknown> }[];
  }

  async requests(pathPrefix?: string): Promise<LoggedRequest[]> {
    const reply = await this.request.get('/__standin/requests', {
      params: pathPrefix ? { path: pathPrefix } : {},
    });
    return (await reply.json()) as LoggedRequest[];
  }

  /** How many requests of a path the stand-in has received, without the CORS preflights. */
  async countRequests(pathPrefix: string): Promise<number> {
    return (await this.requests(pathPrefix)).filter((request) => request.method !== 'OPTIONS')
      .length;
  }

  /** Writes a cloud document as a server-side process would (no access rules). */
  async setCloudDoc(path: string, data: Record<string, unknown>): Promise<void> {
    const reply = await this.request.put(`/__standin/cloud/documents/${path}`, { data });
    expect(reply.ok()).toBe(true);
  }

  /** Deletes a cloud document as a server-side process would. */
  async deleteCloudDoc(path: string): Promise<void> {
    const reply = await this.request.delete(`/__standin/cloud/documents/${path}`);
    expect(reply.ok()).toBe(true);
  }

  async errorReports(): Promise<RecordedErrorReport[]> {
    return (await (await this.request.get('/__standin/errors')).json()) as RecordedErrorReport[];
  }

  async analytics(name?: string): Promise<RecordedAnalytics> {
    const reply = await this.request.get('/__standin/analytics', {
      params: name ? { name } : {},
    });
    return (await reply.json()) as RecordedAnalytics;
  }

  /** Takes every demo popup out of the app, as the chain's back office would. */
  async hidePopups(): Promise<void> {
    for (const id of DEMO_POPUP_IDS) {
      const popup = await this.cloudDoc(`Popups/${id}`);
      if (popup) await this.setCloudDoc(`Popups/${id}`, { ...popup, visibleApp: false });
    }
  }

  /** What the simulated phone answers to the push prompt ("granted" until a reset). */
  async setPushPermission(permission: 'granted' | 'denied'): Promise<void> {
    const reply = await this.request.put('/__standin/device/push', { data: { permission } });
    expect(reply.ok()).toBe(true);
  }

  /** The contact keys the simulated phone gave the marketing SDK, in order. */
  async contactKeys(): Promise<string[]> {
    return (await (
      await this.request.get('/__standin/device/marketing/contact-keys')
    ).json()) as string[];
  }

  /** The push preference the proxy remembers for a customer; null when never told. */
  async pushPreference(dni: string): Promise<number | null> {
    const reply = await this.request.get(`/__standin/notificaciones/${dni}`);
    return ((await reply.json()) as { maxPushAllowed: number | null }).maxPushAllowed;
  }

  /** Delivers a push message to the open apps (to the app with the token, when one is given). */
  async sendPush(message: Record<string, unknown>, token?: string): Promise<number> {
    const reply = await this.request.post('/__standin/push', { data: { message, token } });
    expect(reply.ok()).toBe(true);
    return ((await reply.json()) as { delivered: number }).delivered;
  }
}

/**
 * The device record of someone who has been here before: the tutorial seen and the cookie notice
 * answered (declined unless `accepted`, so that analytics stays off as on a first start). It is
 * sealed with the local build's cloud project id, the passphrase of earlier builds, which the
 * app takes over under its own device key at start-up.
 */
export function returningVisitorRecord(
  consentAnswered: boolean,
  popupsSeen = true,
  accepted = false,
): string {
  const seal = (value: unknown) => encryptText(JSON.stringify(value), 'tovarnel-loc');
  const context: Record<string, string> = { hasSeenTutorial: seal(true) };
  if (popupsSeen) context['idsPopupConfirmed'] = seal(DEMO_POPUP_IDS);
  if (consentAnswered) {
    context['politicaStatus'] = seal({
      aceptada: accepted,
      fecha: { seconds: 1_767_225_600, nanoseconds: 0 },
      texto: 'politica-cookies',
      version: 1,
    });
  }
  return JSON.stringify({ requestStorage: {}, sessionStorage: {}, contextStorage: context });
}

/** The stand-in's promotional popups, by document id. */
export const DEMO_POPUP_IDS = ['vales-verano', 'navidad-pasada', 'solo-web'] as const;

/** The guided tour's stored flags with every point seen. */
export function seenTourPoints(): string {
  return JSON.stringify(TOUR_POINTS.map((point) => ({ ...point, seen: true })));
}

interface Fixtures {
  standin: Standin;
  consoleErrors: string[];
  /**
   * Whether the browser starts as a first-time visitor, who sees the tutorial and the cookie
   * notice; by default it starts as a returning one (`test.use({ firstVisit: true })`).
   */
  firstVisit: boolean;
  /** Whether a returning visitor has answered the cookie notice (by default yes). */
  consentAnswered: boolean;
  /**
   * Whether that answer accepted the cookies, which lets analytics events out (by default it
   * declined them: `test.use({ cookiesAccepted: true })`).
   */
  cookiesAccepted: boolean;
  /**
   * Whether the guided tour is still to be seen; by default every point counts as seen, so that
   * its layer does not cover the controls of other flows (`test.use({ tour: true })`).
   */
  tour: boolean;
  /**
   * Whether the WiFi policy keeps the demo states; by default every identifier has accepted it,
   * so that the policy screen does not cover other flows (`test.use({ wifiPolicy: true })`).
   */
  wifiPolicy: boolean;
  /**
   * Whether the promotional popups show; by default they count as seen on the device (on a first
   * visit they are hidden), so that the start view does not cover other flows
   * (`test.use({ popups: true })`).
   */
  popups: boolean;
}

/** Every test starts from the stand-in's demo data and collects the page's console errors. */
export const test = base.extend<Fixtures>({
  firstVisit: [false, { option: true }],
  consentAnswered: [true, { option: true }],
  cookiesAccepted: [false, { option: true }],
  tour: [false, { option: true }],
  wifiPolicy: [false, { option: true }],
  popups: [false, { option: true }],
  context: async ({ context, firstVisit, consentAnswered, cookiesAccepted, tour, popups }, use) => {
    if (!tour) {
      await context.addInitScript(
        ([key, points]) => {
          if (localStorage.getItem(key) === null) localStorage.setItem(key, points);
        },
        [TOUR_STORAGE_KEY, seenTourPoints()] as const,
      );
    }
    if (!firstVisit) {
      // Only on a device without a record, so reloads keep what the app wrote since.
      await context.addInitScript(
        (record) => {
          if (localStorage.getItem('my_storage') === null)
            localStorage.setItem('my_storage', record);
        },
        returningVisitorRecord(consentAnswered, !popups, cookiesAccepted),
      );
    }
    await use(context);
  },
  // Set up for every test, also one that never reads it: otherwise it would start from what the
  // test before it left in the stand-in.
  standin: [
    async ({ request, wifiPolicy, popups, firstVisit }, use) => {
      const standin = new Standin(request);
      await standin.reset();
      if (!wifiPolicy) await standin.setWifiPolicy('OK');
      // A first visit has no record to list them as seen in.
      if (!popups && firstVisit) await standin.hidePopups();
      await use(standin);
    },
    { auto: true },
  ],
  consoleErrors: async ({ page }, use) => {
    const errors: string[] = [];
    page.on('console', (message) => {
      if (message.type() === 'error') errors.push(message.text());
    });
    page.on('pageerror', (error) => errors.push(error.message));
    await use(errors);
  },
});

export { expect };

/**
 * Waits until no request spinner is up: while it is, it holds the focus, so a key pressed in a
 * field would be lost, as it would be for a customer.
 */
export async function waitForSpinnerGone(page: Page): Promise<void> {
  await expect(page.locator('ion-loading')).toHaveCount(0);
}

/** Waits until the local build has loaded its settings and published its debug hooks. */
export async function waitForDevHooks(page: Page): Promise<void> {
  await page.waitForFunction(() => window.tovarnelDev !== undefined);
}
