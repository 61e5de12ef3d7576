import { config } from '../../config/config';
import {
  getPlatform,
  type AnalyticsProperties,
  type Platform,
  type ProductAnalytics,
  type ScreenAnalytics,
} from '../../platform';
import { debugLog } from './debug_log';

const EVENT_PREFIX = 'influencer';
const NOTIFICATION_ENABLE = 'notification_enable';

function hasMobileServices(platform: Platform): boolean {
  return platform.kind === 'android' || platform.kind === 'ios';
}

/**
 * Named events go to the product-analytics service, screen views to the screen-view service.
 * Where a service is missing the calls are dropped; the debug lines are still written.
 */
export class AnalyticsUtil {
  static #instance: AnalyticsUtil | undefined;

  static get instance(): AnalyticsUtil {
    return (AnalyticsUtil.#instance ??= new AnalyticsUtil(getPlatform()));
  }

  /** Whether the routers attach a screen-view observer. */
  static get isFirebaseSupported(): boolean {
    return hasMobileServices(getPlatform());
  }

  readonly productAnalytics: ProductAnalytics | null;
  readonly screenAnalytics: ScreenAnalytics | null;

  constructor(platform: Platform) {
    const mobile = hasMobileServices(platform);
    this.productAnalytics = mobile ? platform.productAnalytics : null;
    this.screenAnalytics = mobile ? platform.screenAnalytics : null;
  }

  /** Starts the product-analytics client without waiting; an empty key keeps it off. */
  init(): void {
    if (!this.productAnalytics || config.productAnalyticsApiKey === '') return;
    this.productAnalytics.init(config.productAnalyticsApiKey, config.productAnalyticsInstanceName);
  }

  async setUserId(userId: string): Promise<void> {
    await this.productAnalytics?.setUserId(userId);
    await this.screenAnalytics?.setUserId(userId);
  }

  /** Whether push messages are permitted. */
  async setUserProperty(notificationEnable: boolean): Promise<void> {
    await this.productAnalytics?.identify({ [NOTIFICATION_ENABLE]: notificationEnable });
    await this.screenAnalytics?.setUserProperty(NOTIFICATION_ENABLE, String(notificationEnable));
    debugLog(`user property ${NOTIFICATION_ENABLE} ${notificationEnable}`);
  }

  async logEvent(name: string, properties?: AnalyticsProperties): Promise<void> {
    await this.productAnalytics?.logEvent(name, properties);
  }

  /** "pageview influencer/<page>", with the caller's properties object itself. */
  async logPageViewEvent(page: string, properties?: AnalyticsProperties): Promise<void> {
    const name = `pageview ${EVENT_PREFIX}/${page}`;
    await this.productAnalytics?.logEvent(name, properties);
    debugLog(`logPageViewEvent \`${name}\` properties = ${JSON.stringify(properties ?? null)}`);
  }

  /** "influencer/<page>/<target>/click": the target comes first, as the callers pass it. */
  async logClickEvent(
    target: string,
    page: string,
    properties?: AnalyticsProperties,
  ): Promise<void> {
    const name = `${EVENT_PREFIX}/${page}/${target}/click`;
    await this.productAnalytics?.logEvent(name, { ...properties });
    debugLog(`logClickEvent \`${name}\``);
  }

  /** "influencer/<page>/<target>/success". */
  async logSuccessEvent(
    target: string,
    page: string,
    properties?: AnalyticsProperties,
  ): Promise<void> {
    const name = `${EVENT_PREFIX}/${page}/${target}/success`;
    await this.productAnalytics?.logEvent(name, { ...properties });
    debugLog(`logSuccessEvent \`${name}\``);
  }
}
