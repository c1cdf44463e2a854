/** Opens a written file with the phone's viewer for its media type. */
export abstract class FileOpenerPort {
  /** Opens the file at its native address (`FilesPort.nativeUrl`); fails when none opens it. */
  abstract open(url: string, mediaType: string): Promise<void>;
}
