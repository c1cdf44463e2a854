import { ShareFileRequest, SharePort } from './share-port';

/** A plain browser has no share sheet that takes the app's files: nothing is chosen. */
export class WebShare extends SharePort {
  shareFile(_request: ShareFileRequest): Promise<string | null> {
    return Promise.resolve(null);
  }
}
