import { Injectable, inject } from '@angular/core';
import { APP_ENVIRONMENT } from '../config/app-environment-token';

const WATCH_PATH = '/watch?v=';
const EMBED_PATH = '/embed/';

/**
 * The video site's addresses of this build. Texts and video fields come from the cloud database,
 * so only addresses of that site become embedded players; every other frame is dropped.
 */
@Injectable({ providedIn: 'root' })
export class VideoAddresses {
  private readonly env = inject(APP_ENVIRONMENT);

  /** The watch-page address up to and including "/watch?v=". */
  get watchPrefix(): string {
    return this.env.video_watchPrefix;
  }

  /** The player's address up to and including "/embed/". */
  get embedPrefix(): string {
    return this.env.video_embedPrefix;
  }

  /** The beginnings of the frames a text may hold: the embed address, also on the watch host. */
  get frameAddresses(): readonly string[] {
    return [this.env.video_embedPrefix, toEmbed(this.env.video_watchPrefix)];
  }

  /** Whether `url` is a watch or an embed address of the video site. */
  isVideoAddress(url: string | null | undefined): url is string {
    if (!url) return false;
    return [this.env.video_watchPrefix, ...this.frameAddresses].some((prefix) =>
      url.startsWith(prefix),
    );
  }
}

/** `text` with its first watch path turned into an embed path; later ones stay. */
export function toEmbed(text: string): string {
  return text.replace(WATCH_PATH, EMBED_PATH);
}
