/** Parameters of one analytics event. */
export type AnalyticsParams = Readonly<Record<string, unknown>>;

/**
 * The analytics service. Only `AnalyticsProvider` talks to it: the provider applies the consent
 * rule and keeps identity numbers out of the addresses it sends.
 */
export abstract class AnalyticsPort {
  abstract logEvent(name: string, params?: AnalyticsParams): Promise<void>;
  abstract setScreenName(screenName: string): Promise<void>;
}
