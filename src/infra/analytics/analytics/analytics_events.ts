/**
 * The closed set of analytics events the app sends, each with its fixed parameters, and the clover spending.
 *
 * ```ts
 * sendAnalyticsEvent(appAnalytics(), AnalyticsEventName.tutorialStep('intro'));
 * await appAnalytics().logUseClover('theme_forest', 30); // its failure reaches the caller
 * ```
 */
import type { AnalyticsPort } from '@/infra/api/app_ports';
import type { AnalyticsPlatform } from './index';

export type AnalyticsEventVariant =
  | 'tutorialBegin'
  | 'tutorialStep'
  | 'tutorialComplete'
  | 'onboardingBack'
  | 'onboardingNext'
  | 'onboardingSkip'
  | 'signUp'
  | 'login'
  | 'logout'
  | 'deviceLimitLogout';

export class AnalyticsEventName {
  private constructor(
    readonly variant: AnalyticsEventVariant,
    readonly eventName: string,
    readonly parameters: Readonly<Record<string, string>>,
  ) {}

  static readonly tutorialBegin = new AnalyticsEventName('tutorialBegin', 'tutorial_begin', {});
  static readonly tutorialComplete = new AnalyticsEventName('tutorialComplete', 'tutorial_complete', {});
  static readonly deviceLimitLogout = new AnalyticsEventName('deviceLimitLogout', 'device_limit_logout', {});

  static tutorialStep(step: string): AnalyticsEventName {
    return new AnalyticsEventName('tutorialStep', 'tutorial_step', { step });
  }
  static onboardingBack(step: string): AnalyticsEventName {
    return new AnalyticsEventName('onboardingBack', 'onboarding_back', { step });
  }
  static onboardingNext(step: string): AnalyticsEventName {
    return new AnalyticsEventName('onboardingNext', 'onboarding_next', { step });
  }
  static onboardingSkip(step: string): AnalyticsEventName {
    return new AnalyticsEventName('onboardingSkip', 'onboarding_skip', { step });
  }
  /** `oauthType` is the sign-in kind's name in lower case. */
  static signUp(oauthType: string): AnalyticsEventName {
    return new AnalyticsEventName('signUp', 'sign_up', { oauth_type: oauthType });
  }
  static login(oauthType: string): AnalyticsEventName {
    return new AnalyticsEventName('login', 'login', { oauth_type: oauthType });
  }
  /** Without a known sign-in kind the event goes without parameters. */
  static logout(oauthType?: string | null): AnalyticsEventName {
    const known = oauthType !== undefined && oauthType !== null && oauthType !== '';
    return new AnalyticsEventName('logout', 'logout', known ? { oauth_type: oauthType } : {});
  }

  equals(other: unknown): boolean {
    return (
      other instanceof AnalyticsEventName &&
      other.variant === this.variant &&
      JSON.stringify(other.parameters) === JSON.stringify(this.parameters)
    );
  }

  toString(): string {
    const parameters = Object.entries(this.parameters).map(([k, v]) => `${camel(k)}: ${v}`);
    return `AnalyticsEventName.${this.variant}${parameters.length ? `(${parameters.join(', ')})` : ''}`;
  }
}

const camel = (key: string) => key.replace(/_([a-z])/g, (_, c: string) => c.toUpperCase());

/** The one way an event of the set is sent: its name and parameters come from the set, never a literal. */
export function sendAnalyticsEvent(analytics: AnalyticsPort, event: AnalyticsEventName): void {
  analytics.logEvent(event.eventName, event.parameters);
}

/** The standard spending event; unlike the others, its failure is not swallowed. */
export function logUseClover(
  platform: Pick<AnalyticsPlatform, 'logEvent'>,
  itemName: string,
  amount: number,
): Promise<void> {
  return platform.logEvent('spend_virtual_currency', {
    item_name: itemName,
    virtual_currency_name: 'clover',
    value: Math.trunc(amount),
  });
}
