import { Injectable, inject } from '@angular/core';
import { MessagesProvider } from '../services/messages-provider';
import { NavProvider } from '../services/nav-provider';
import { activeSelector } from './active-selector';
import { FailureNotice, NavFacts } from './request-failures';
import { REQUEST_PAGES } from './request-pages';

const LOGIN_TOAST_MS = 3000;
/** Lets the toast show before the login page replaces the screen. */
const BACK_TO_LOGIN_DELAY_MS = 500;

/** Shows what a failed request tells the user: alerts, the toast back to login, the screens. */
@Injectable({ providedIn: 'root' })
export class FailureNotices {
  private readonly messages = inject(MessagesProvider);
  private readonly nav = inject(NavProvider);
  private readonly pages = inject(REQUEST_PAGES);

  announce(notice: FailureNotice): void {
    switch (notice.kind) {
      case 'errorAlert':
        void this.messages.errorAlert(notice.title, notice.message);
        return;
      case 'alert':
        void this.messages.alert(notice.title, notice.message);
        return;
      case 'backToLogin':
        void this.messages.presentToast(notice.message, LOGIN_TOAST_MS);
        setTimeout(() => void this.openLogin(), BACK_TO_LOGIN_DELAY_MS);
        return;
      case 'none':
        return;
    }
  }

  async openNetworkError(): Promise<void> {
    await this.nav.push(await this.pages.networkErrorPage());
  }

  /** Where the user is: only connection failures need it. */
  async navFacts(): Promise<NavFacts> {
    const navCtrl = this.nav.navCtrl;
    if (!navCtrl) return { hasNav: false };
    return { hasNav: true, activeSelector: await activeSelector(navCtrl) };
  }

  private async openLogin(): Promise<void> {
    await this.nav.setRoot(await this.pages.loginPage(), { showOption: true });
  }
}
