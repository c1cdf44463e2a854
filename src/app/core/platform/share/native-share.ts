import { ShareFileRequest, SharePort } from './share-port';

/** The system share sheet through the Capacitor plugin. */
export class NativeShare extends SharePort {
  async shareFile(request: ShareFileRequest): Promise<string | null> {
    // The plugin loads with the first share, not with the first screen.
    const { Share } = await import('@capacitor/share');
    try {
      const result = await Share.share({
        files: [request.url],
        text: request.message,
        title: request.subject,
        dialogTitle: request.chooserTitle,
      });
      return result.activityType || null;
    } catch (error) {
      // The plugin answers a sheet closed without a choice with a failure of its own.
      if (String((error as Error)?.message ?? error).includes('canceled')) return null;
      throw error;
    }
  }
}
