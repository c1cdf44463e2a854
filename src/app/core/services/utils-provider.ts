import { DOCUMENT } from '@angular/common';
import { Injectable, inject } from '@angular/core';
import { MenuController } from '@ionic/angular/menu-controller';
import { AppMessages } from '../config/app-messages';
import { EnvProvider } from '../config/env-provider';
import { SocialService, UTILS_SETTINGS } from '../config/utils-settings';
import { AppLauncherPort } from '../platform/app-launcher/app-launcher-port';
import { BrowserPort } from '../platform/browser/browser-port';
import { DialerPort } from '../platform/dialer/dialer-port';
import { PlatformInfo } from '../platform/platform-info/platform-info';
import { ScreenPort } from '../platform/screen/screen-port';
import { escapeHtml } from './escape-html';
import { euroToFloat, numberToPrecio } from './euro-text';
import { deg2rad, haversineKm } from './great-circle';
import { installFireclick } from './fireclick';
import { MessagesProvider } from './messages-provider';
import { isOpenableWebAddress } from './web-address';

/** The four page tabs of the home tabs, by index; the card tab 2 has no icon state. */
const TAB_ICONS: Readonly<Record<number, string>> = {
  0: 'icomoon-home',
  1: 'icomoon-book',
  3: 'icomoon-tickets',
  4: 'icomoon-super',
};

const MS_PER_DAY = 86400000;

function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

/**
 * Small shared operations: formatting of numbers, prices and dates, distances, URLs, opening
 * pages and other apps, the phone call, the screen brightness while a barcode shows, the icons
 * of the bottom tab bar, pager labels and the side menu.
 */
@Injectable({ providedIn: 'root' })
export class UtilsProvider {
  private readonly document = inject(DOCUMENT);
  private readonly platform = inject(PlatformInfo);
  private readonly env = inject(EnvProvider);
  private readonly settings = inject(UTILS_SETTINGS);
  private readonly browser = inject(BrowserPort);
  private readonly appLauncher = inject(AppLauncherPort);
  private readonly dialer = inject(DialerPort);
  private readonly screen = inject(ScreenPort);
  private readonly messages = inject(MessagesProvider);
  private readonly menu = inject(MenuController);

  /** The customer's screen brightness, read when a barcode raised it; absent until then. */
  userBrightness?: number;
  /** Whether the brightness is raised now, so that a second raise keeps the first reading. */
  private brightnessRaised = false;

  constructor() {
    // The store maps and the profile press elements through it, whichever service came first.
    installFireclick();
  }

  // Formatting and arithmetic.

  /** The value with "0" in front up to `width` characters; longer values stay whole. */
  pad(value: number | string, width: number): string {
    return String(value).padStart(width, '0');
  }

  /** Two decimals with a decimal comma: 1.5 gives "1,50". */
  numberToPrecio(value: number): string {
    return numberToPrecio(value);
  }

  /**
   * The first "," read as the decimal point: "1,5" gives 1.5. Reading stops at the first
   * character that does not fit a number, so a thousands point ends it ("1.234,5" gives 1.234).
   */
  euroToFloat(text: string): number {
    return euroToFloat(text);
  }

  /** The local calendar date as "YYYY-MM-DD". */
  formatDate(value: Date | string | number): string {
    const date = value instanceof Date ? value : new Date(value);
    return `${date.getFullYear()}-${this.pad(date.getMonth() + 1, 2)}-${this.pad(date.getDate(), 2)}`;
  }

  /** A duration as total minutes and seconds, "74m:05s"; hours are counted in the minutes. */
  formatMillisToMins(millis: number): string {
    const minutes = Math.floor(millis / 60000);
    const seconds = Math.round((millis % 60000) / 1000);
    return seconds === 60 ? `${minutes + 1}m:00s` : `${minutes}m:${this.pad(seconds, 2)}s`;
  }

  /** Whole days between two instants, any part of a day counting as one. */
  daysBetween(a: Date, b: Date): number {
    return Math.ceil(Math.abs(a.getTime() - b.getTime()) / MS_PER_DAY);
  }

  /** Moves the date itself by `days` and returns it. */
  addDays(date: Date, days: number): Date {
    date.setDate(date.getDate() + days);
    return date;
  }

  /** A whole number from `a` to `a + b - 1`. */
  randomBetween(a: number, b: number): number {
    return Math.floor(Math.random() * b) + a;
  }

  /** A short random text of letters and digits, for chart element ids. */
  generateRandomId(): string {
    return (Math.random() + 1).toString(36).substring(7);
  }

  /** Great-circle distance in metres between two points in degrees. */
  getDistance(lat1: number, lon1: number, lat2: number, lon2: number): number {
    return haversineKm(lat1, lon1, lat2, lon2) * 1000;
  }

  deg2rad(degrees: number): number {
    return deg2rad(degrees);
  }

  /** Decodes a Base64 JPEG into a blob, slice by slice to keep memory low. */
  base64toBlob(base64: string): Blob {
    const binary = atob(base64);
    const slices: Uint8Array<ArrayBuffer>[] = [];
    for (let offset = 0; offset < binary.length; offset += 512) {
      const slice = binary.slice(offset, offset + 512);
      slices.push(Uint8Array.from(slice, (c) => c.charCodeAt(0)));
    }
    return new Blob(slices, { type: 'image/jpeg' });
  }

  // URLs and outside apps.

  /**
   * The URL with the query parameter `key` set to `value`: the first occurrence (key in any
   * letter case) is rewritten in place, else the parameter is appended; a fragment stays last.
   */
  updateUrlParameter(url: string, key: string, value: string): string {
    const hashAt = url.indexOf('#');
    const fragment = hashAt >= 0 ? url.substring(hashAt) : '';
    let rest = hashAt >= 0 ? url.substring(0, hashAt) : url;
    const present = new RegExp(`([?&])${escapeRegExp(key)}=[^&]*`, 'i');
    if (present.test(rest)) {
      rest = rest.replace(present, (_match, separator: string) => `${separator}${key}=${value}`);
    } else {
      rest += `${rest.includes('?') ? '&' : '?'}${key}=${value}`;
    }
    return rest + fragment;
  }

  /** Resolves a relative path ("./a", "../b") against the folder of `base`. */
  relativeToAbsoluteUrl(base: string, relative: string): string {
    const parts = base.split('/');
    parts.pop();
    for (const part of relative.split('/')) {
      if (part === '.') continue;
      if (part === '..') parts.pop();
      else parts.push(part);
    }
    return parts.join('/');
  }

  /**
   * Opens a web page: a browser tab over the app on the device (the system browser when the tab
   * fails), the system browser elsewhere. Addresses often come from servers and cloud documents,
   * so only secure web pages open (plain http too in the local build); anything else, a script
   * or an app scheme, is refused with the default error alert.
   */
  async openUrl(url: string): Promise<void> {
    if (!this.isOpenableAddress(url)) {
      await this.messages.errorAlert(
        AppMessages.DEFAULT_ERROR_TITLE,
        AppMessages.DEFAULT_ERROR_MSG,
      );
      return;
    }
    if (!this.platform.isDevice) {
      await this.browser.openSystem(url);
      return;
    }
    try {
      await this.browser.openTab(url);
    } catch {
      // The tab plugin may be missing or busy; the system browser still serves the page.
      await this.browser.openSystem(url);
    }
  }

  /** Opens the app's store page: the App Store on iOS, Google Play elsewhere. */
  async goToStore(): Promise<void> {
    const ios = this.platform.isDevice && this.platform.platform === 'ios';
    await this.browser.openSystem(ios ? this.settings.appStoreUrl : this.settings.googlePlayUrl);
  }

  /**
   * Opens the account in the service's app when it is installed, else its web page. Outside
   * the two phone platforms the web page opens at once.
   */
  async launchExternalApp(
    iosScheme: string,
    androidPackage: string,
    appLink: string,
    webAddress: string,
    account: string,
  ): Promise<void> {
    const platform = this.platform.platform;
    if (platform !== 'ios' && platform !== 'android') {
      await this.browser.openSystem(webAddress + account);
      return;
    }
    let installed = false;
    try {
      installed = await this.appLauncher.canOpen(platform === 'ios' ? iosScheme : androidPackage);
    } catch {
      // An app that cannot be checked counts as missing: the web page serves instead.
    }
    if (installed) await this.appLauncher.open(appLink + account);
    else await this.browser.openSystem(webAddress + account);
  }

  openInstagram(): Promise<void> {
    return this.launchSocial(this.settings.instagram);
  }

  openTwitter(): Promise<void> {
    return this.launchSocial(this.settings.twitter);
  }

  openFacebook(): Promise<void> {
    return this.launchSocial(this.settings.facebook);
  }

  openYoutube(): Promise<void> {
    return this.launchSocial(this.settings.youtube);
  }

  /** Calls the number; on Android only after the customer confirms it. */
  async llamar(phoneNumber: string): Promise<void> {
    if (this.platform.platform !== 'android') {
      await this.dialer.call(phoneNumber);
      return;
    }
    await this.messages.confirmAlert(
      'Llamar al',
      `<strong>${escapeHtml(phoneNumber)}</strong>`,
      undefined,
      () => void this.dialer.call(phoneNumber),
    );
  }

  // Screen operations.

  /** Full brightness and no sleep while a barcode shows; the customer's brightness is kept. */
  subirBrillo(): void {
    if (!this.platform.isDevice) return;
    if (!this.brightnessRaised) {
      this.brightnessRaised = true;
      // Started before the change, so it answers the customer's own brightness.
      this.screen
        .getBrightness()
        .then((brightness) => {
          if (brightness !== null) this.userBrightness = brightness;
        })
        .catch(() => {
          // A screen that cannot tell keeps the last reading; restoring then does nothing new.
        });
    }
    this.screen.setBrightness(1).catch(() => {
      // Refused by the system: the barcode shows at the current brightness.
    });
    this.screen.keepAwake().catch(() => {
      // Refused by the system: the screen may dim as usual.
    });
  }

  /** Puts back the brightness read by `subirBrillo` and lets the screen sleep again. */
  restaurarBrillo(): void {
    if (!this.platform.isDevice) return;
    this.brightnessRaised = false;
    // A reading of 0 counts as none: restoring it would black the screen out.
    if (!this.userBrightness) return;
    this.screen.setBrightness(this.userBrightness).catch(() => {
      // Refused by the system: the brightness stays as it is.
    });
    this.screen.allowSleep().catch(() => {
      // Refused by the system: nothing else to undo.
    });
  }

  /** Fills the icon of the chosen page tab and empties the other three. */
  updateBottomMenu(index: number): void {
    if (!(index in TAB_ICONS)) return;
    for (const [tab, icon] of Object.entries(TAB_ICONS)) {
      const [from, to] =
        Number(tab) === index ? ['_outlined', '_filled'] : ['_filled', '_outlined'];
      this.document.querySelector(`.${icon}${from}`)?.classList.replace(icon + from, icon + to);
    }
  }

  /** Gives each page dot of a pager its label, "Página 3 de 5", and the button role. */
  setAccesibilidadPaginacion(selector: string, label: string, total: number): void {
    const pager = this.document.querySelector(selector);
    if (!pager) return;
    Array.from(pager.children).forEach((child, i) => {
      child.setAttribute('aria-label', `${label} ${i + 1} de ${total}`);
      child.setAttribute('role', 'button');
    });
  }

  /** Opens the main side menu, or closes it when open. */
  async toggleMenu(): Promise<void> {
    await this.menu.enable(true, 'mainMenu');
    await this.menu.toggle('mainMenu');
  }

  /**
   * Gives the short menu back once the main menu has closed. Switching the main menu off also
   * reports a close, and must not switch the short one on before anyone is in.
   */
  async mainMenuClosed(): Promise<void> {
    if (!(await this.menu.isEnabled('mainMenu'))) return;
    await this.menu.enable(true, 'shortMenu');
  }

  private launchSocial(service: SocialService): Promise<void> {
    const appLink =
      this.platform.platform === 'android' ? service.androidAppLink : service.iosAppLink;
    return this.launchExternalApp(
      service.iosScheme,
      service.androidPackage,
      appLink,
      service.webAddress,
      service.account,
    );
  }

  private isOpenableAddress(url: string): boolean {
    return isOpenableWebAddress(url, this.env.environmentName);
  }
}
