/** A time stamp of the cloud database, as it is stored: seconds and nanoseconds. */
export interface CloudTimestampValue {
  seconds: number;
  nanoseconds: number;
}

/** The cookie and analytics consent of this device, with the policy version it answers. */
export interface PoliticaItem {
  /** Whether cookies and analytics were accepted. */
  aceptada: boolean;
  /** Time of the answer. */
  fecha: CloudTimestampValue;
  /** Address of the policy text. */
  texto: string;
  /**
   * Policy version of the administration document when the answer was given; absent for an
   * answer given before the document arrived, which is never outdated.
   */
  version?: number;
}
