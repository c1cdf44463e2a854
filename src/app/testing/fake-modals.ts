import type { ModalOptions } from '@ionic/angular';

/** A modal as opened: its options, and whether it was presented. */
export interface OpenedModal {
  readonly options: ModalOptions;
  presented: boolean;
}

/** Stands in for Ionic's modal controller: remembers the modals opened and the closes asked. */
export class FakeModalController {
  readonly opened: OpenedModal[] = [];
  dismissals = 0;

  create(options: ModalOptions): Promise<{ present(): Promise<void> }> {
    const modal: OpenedModal = { options, presented: false };
    this.opened.push(modal);
    return Promise.resolve({
      present: () => {
        modal.presented = true;
        return Promise.resolve();
      },
    });
  }

  dismiss(): Promise<boolean> {
    this.dismissals++;
    return Promise.resolve(true);
  }
}
