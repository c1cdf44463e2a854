/*
 * Works out the headers to add to a request from the current session, customer, device and
 * settings. The proxy rules are built first and put to sendsProxyHeaders, and only a yes adds the
 * token and the app information, always as a pair. The content type is decided separately,
 * whatever the address. No result is kept between calls, so a new token or customer shows in the
 * next request.
 */
import { HttpRequest } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { APP_ENVIRONMENT } from '../config/app-environment-token';
import { EnvProvider } from '../config/env-provider';
import { AppInfoHeader } from '../models/app-info-header';
import { DeviceIdentity } from '../platform/device-identity/device-identity';
import { PlatformInfo } from '../platform/platform-info/platform-info';
import { CurrentCustomer } from '../services/current-customer';
import { FcmProvider } from '../services/fcm-provider';
import { AppVersionInfo } from './app-version-info';
import { replyCacheKey } from './reply-cache';
import { JSON_CONTENT_TYPE, appInfoHeaderText, sendsProxyHeaders } from './request-headers';
import { ServicesSession } from './services-session';

/** The headers that every attempt of a request gets: the proxy's token and app facts. */
@Injectable({ providedIn: 'root' })
export class ProxyHeaders {
  private readonly auth = inject(ServicesSession);
  private readonly user = inject(CurrentCustomer);
  private readonly admin = inject(AppVersionInfo);
  private readonly fcm = inject(FcmProvider);
  private readonly envProvider = inject(EnvProvider);
  private readonly env = inject(APP_ENVIRONMENT);
  private readonly platform = inject(PlatformInfo);
  private readonly device = inject(DeviceIdentity);

  /** The headers to add; the token is read anew for every attempt. */
  forRequest(req: HttpRequest<unknown>): Record<string, string> {
    const headers: Record<string, string> = {};
    const token = this.auth.servicesToken;
    // A missing token leaves out both headers, even for the proxy. The URL is checked with its
    // query, so a proxy path that names the shop host in a parameter is refused as well.
    if (token && sendsProxyHeaders(req.urlWithParams, this.headerRules())) {
      headers['X-Auth-Token'] = token;
      headers['X-App-Info'] = appInfoHeaderText(this.appInfo());
    }
    if (!req.headers.has('Content-Type')) headers['Content-Type'] = JSON_CONTENT_TYPE;
    return headers;
  }

  private headerRules(): { proxyBases: string[]; shopHostMarker: string } {
    // Before the settings load there must be no base at all. An empty proxy passed to
    // replyCacheKey would give the origin plus "/", and every absolute URL on that origin would
    // then count as a proxy request.
    const proxy = this.envProvider.serviceConfig?.domainProxy ?? '';
    const bases =
      proxy === '' ? [] : [proxy, replyCacheKey(proxy, this.env.service_devServerOrigin)];
    return { proxyBases: bases, shopHostMarker: this.env.service_superHostMarker };
  }

  private appInfo(): AppInfoHeader {
    const user = this.user.currentUser;
    // The order of the fields is free here, since appInfoHeaderText sets its own. Undefined values
    // drop out of the header there.
    return {
      user: user ? user.dni : this.user.postalCode,
      currentVersion: this.admin.currentVersion,
      versionCode: this.admin.versionCode,
      deviceType: this.platform.platform,
      deviceName: this.device.model,
      deviceId: this.device.uuid,
      deviceToken: this.fcm.token,
    };
  }
}
