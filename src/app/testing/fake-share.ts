import { ShareFileRequest, SharePort } from '../core/platform/share/share-port';

/** A share sheet that records what it was handed and answers the app chosen, or none. */
export class FakeShare extends SharePort {
  readonly requests: ShareFileRequest[] = [];
  /** The app the customer picks; null closes the sheet without a choice. */
  chosen: string | null = 'com.example.chat';
  /** Whether opening the sheet fails. */
  fails = false;

  shareFile(request: ShareFileRequest): Promise<string | null> {
    this.requests.push(request);
    if (this.fails) return Promise.reject(new Error('The share sheet did not open'));
    return Promise.resolve(this.chosen);
  }
}
