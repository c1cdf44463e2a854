import { Pipe, PipeTransform, inject } from '@angular/core';
import { DomSanitizer, SafeUrl } from '@angular/platform-browser';
import { EnvProvider } from '../config/env-provider';

/** Whether the address lies under the base: same origin, and a path inside the base's path. */
function isUnder(url: string, base: string): boolean {
  if (!base) return false;
  try {
    const address = new URL(url);
    const root = new URL(base);
    const folder = root.pathname.endsWith('/') ? root.pathname : root.pathname + '/';
    return address.origin === root.origin && address.pathname.startsWith(folder);
  } catch {
    return false;
  }
}

/**
 * A picture address marked as trusted, for the cloud file store's pictures only; any other
 * address is left to the framework's own checks.
 */
@Pipe({ name: 'safeUrl' })
export class SafeUrlPipe implements PipeTransform {
  private readonly sanitizer = inject(DomSanitizer);
  private readonly env = inject(EnvProvider);

  transform(url: string | null | undefined): SafeUrl | string {
    if (!url) return '';
    return isUnder(url, this.env.serviceConfig.cloudStorage)
      ? this.sanitizer.bypassSecurityTrustUrl(url)
      : url;
  }
}
