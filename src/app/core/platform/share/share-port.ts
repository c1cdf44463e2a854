/** A file handed to the share sheet, with the texts that go along on Android. */
export interface ShareFileRequest {
  /** The native address of the file. */
  readonly url: string;
  readonly message?: string;
  readonly subject?: string;
  /** The title of the sheet's list of apps. */
  readonly chooserTitle?: string;
}

/** The phone's share sheet. */
export abstract class SharePort {
  /** Opens the sheet; resolves with the app chosen, or null when it closed without a choice. */
  abstract shareFile(request: ShareFileRequest): Promise<string | null>;
}
