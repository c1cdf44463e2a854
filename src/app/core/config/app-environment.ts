/**
 * The compiled settings of one build. Every field is a constant of that build; nothing is read
 * from a file at run time. Deployment values of the real builds are supplied with each release.
 */
export interface AppEnvironment {
  /** Short name of the environment: "pro", "pre", "qa" or "local". */
  readonly environmentName: string;
  /** Base address of the chain's API proxy, ending in "/". */
  readonly service_domainProxy: string;
  /** Path segment under which the serving origin forwards requests to the API proxy. */
  readonly service_envPortal: string;
  /** Origin of the online shop, without a final "/". */
  readonly service_super_host: string;
  /** Base address of the online shop's web service: the shop origin plus "/tov-ws". */
  readonly service_domainSuper: string;
  /** Public base address of the image bucket, ending in "/". */
  readonly service_cloudStorage: string;
  /** A lower-case word that occurs only in the online shop's host name. */
  readonly service_superHostMarker: string;
  /** Origin (scheme, host and port) of the server that serves the pages outside the native shell. */
  readonly service_devServerOrigin: string;
  /** Host part of `service_cloudStorage`. */
  readonly service_cloudStorageHost: string;
  /** Address of the cloud project's conversational-agent proxy function (nothing calls it yet). */
  readonly service_dialogFlow: string;
  /** Customer-service phone number, as the message texts show it. */
  readonly contact_phone: string;
  /** Customer-service e-mail address, as the message texts show it. */
  readonly contact_email: string;
  /** Administration e-mail address, where invoices of online orders can be asked for. */
  readonly admin_email: string;
  /** Web site of the chain's foundation, which the voucher donation popup links to. */
  readonly fundacion_url: string;
  readonly firebase_apiKey: string;
  readonly firebase_authDomain: string;
  readonly firebase_databaseURL: string;
  readonly firebase_projectId: string;
  readonly firebase_storageBucket: string;
  readonly firebase_messagingSenderId: string;
  readonly firebase_appId: string;
  /**
   * The fixed e-mail ending of customers' cloud accounts: "@" and the chain's mail domain. A
   * customer's cloud account is the document number followed by it; the cloud's access rules
   * expect the same ending.
   */
  readonly firebase_fakeEmailSuffix: string;
  /**
   * Which cloud database and sign-in the build talks to: "firebase" (the cloud project of the
   * options above), or "standin" (the stand-in server at `firebase_databaseURL`).
   */
  readonly cloudBackend: 'firebase' | 'standin';
  /**
   * Whether a plain browser may act as a phone with `?device=android` or `?device=ios`.
   * Only the local build allows it, so the device-only branches can be used without a phone.
   */
  readonly deviceSimulation: boolean;
  /** The video site's watch-page address up to and including "/watch?v=". */
  readonly video_watchPrefix: string;
  /** The video site's embed address up to and including "/embed/": the only frames a text may hold. */
  readonly video_embedPrefix: string;
  /**
   * Origins of the shop's payment return pages: a page the payment window loads counts as a
   * return only on one of them.
   */
  readonly payment_returnOrigins: readonly string[];
  /** The map's tile address in a browser, with {z}, {x} and {y}. */
  readonly map_tileUrl: string;
  /** The credit that the tiles' provider asks the map to show; empty for none. */
  readonly map_tileAttribution: string;
  /** The key of the native map's service on a phone. */
  readonly map_apiKey: string;
  /** The store map's centre when neither the device's position nor the chosen store is known. */
  readonly POSICION_DEFECTO_MAPA: { readonly lat: number; readonly lng: number };
  /** The store list's route origin when the device's position cannot be read. */
  readonly POSICION_DEFECTO_LISTA: { readonly lat: number; readonly lng: number };
}
