import { Directive, ElementRef, inject } from '@angular/core';
import { defineCustomElement as defineBackButton } from '@ionic/core/components/ion-back-button.js';
import { defineCustomElement as defineTabs } from '@ionic/core/components/ion-tabs.js';

/*
 * Ionic's back button and tabs used as their plain elements. Their Angular wrappers serve the
 * router, which this app does not use (screens stack in ion-nav); every Ionic wrapper shares one
 * entry point, so taking those two would bring the router into the first screen's scripts. The
 * elements do the work themselves: the back button pops its ion-nav, the tabs switch panels.
 */

/** `<ion-back-button>`: pops the nearest ion-nav. */
// eslint-disable-next-line @angular-eslint/directive-selector -- it names Ionic's own element
@Directive({ selector: 'ion-back-button' })
export class IonBackButtonElement {
  constructor() {
    defineBackButton();
  }
}

interface TabsElement extends HTMLElement {
  select(tab: string): Promise<boolean>;
}

/**
 * `<ion-tabs>` with `ion-tab` panels and an `ion-tab-bar` in slot "bottom"; its
 * `ionTabsDidChange` is a DOM event whose `detail.tab` names the tab shown.
 */
// eslint-disable-next-line @angular-eslint/directive-selector -- it names Ionic's own element
@Directive({ selector: 'ion-tabs' })
export class IonTabsElement {
  private readonly el = inject<ElementRef<TabsElement>>(ElementRef).nativeElement;

  constructor() {
    defineTabs();
  }

  async select(tab: string): Promise<void> {
    await this.el.select(tab);
  }
}
