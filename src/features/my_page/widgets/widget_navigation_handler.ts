/**
 * Taps on the home-screen widgets, as navigation: a widget's gear opens its settings page, a Plim the record page
 * for today with that mood, the rest only brings the app forward. The pages are queued as redirections on the home
 * tab, so a tap that launched the app waits until the main screen shows.
 *
 * ```ts
 * installWidgetTapHandler((uri, container) => void new WidgetNavigationHandler().handleWidgetUri(uri, container));
 * ```
 */
import { AppRedirection, AppRedirectionTrigger } from '@/core/router/app_redirection';
import { appRouteStateProvider } from '@/core/router/app_route_state';
import { appRouterProvider } from '@/core/router/app_router_provider';
import {
  HomeRoute,
  RecordRoute,
  RecordRouteExtra,
  WidgetSettingDailyRoute,
  WidgetSettingMonthlyRoute,
  WidgetSettingWeeklyRoute,
  type PushRoute,
} from '@/core/router/routes';
import { routeLocationProvider } from '@/core/providers/route_location';
import { logger } from '@/global/logger/logger';
import type { ProviderContainer } from '@/global/utils/state';
import { widgetUriParameters } from '@/infra/widget/widget_uri';
import { Date as CalendarDate } from '@/model/calendar/date';
import { Mood } from '@/model/entry/mood';

const TAG = '[WidgetNavigationHandler]';

/** The settings page of a widget kind; none for any other `type`. */
export function widgetSettingRouteOf(type: string | null): PushRoute | null {
  switch (type) {
    case 'daily':
      return new WidgetSettingDailyRoute();
    case 'weekly':
      return new WidgetSettingWeeklyRoute();
    case 'monthly':
      return new WidgetSettingMonthlyRoute();
    default:
      return null;
  }
}

/** The preset mood of a record tap: a decimal integer 1 to 5; anything else presets none. */
export function presetMoodOf(text: string | null): Mood | undefined {
  if (text === null || !/^[+-]?\d+$/.test(text)) return undefined;
  const value = Number(text);
  return value >= 1 && value <= 5 ? Mood.fromValue(value) : undefined;
}

export class WidgetNavigationHandler {
  /** Applies the URI's action; missing or unknown parameters are only logged. */
  async handleWidgetUri(uri: string, container: ProviderContainer): Promise<void> {
    logger.t(`${TAG} Handling URI: ${uri}`);
    const params = widgetUriParameters(uri);
    const action = params.get('action');
    if (action === null) logger.w(`${TAG} No action parameter found`);
    else if (action === 'settings') this.handleSettingsAction(params, container);
    else if (action === 'record') await this.handleRecordAction(params, container);
    else if (action === 'open') this.handleOpenAction();
    else logger.w(`${TAG} Unknown action: ${action}`);
  }

  private handleSettingsAction(params: URLSearchParams, container: ProviderContainer): void {
    const route = widgetSettingRouteOf(params.get('type'));
    if (route === null) {
      logger.w(`${TAG} No type parameter found`);
      return;
    }
    const location = container.read(routeLocationProvider);
    if (!['/home', route.location, '/', '/onboarding'].includes(location)) this.goHome(container);
    container
      .read(appRouteStateProvider.notifier)
      .addRedirection(new AppRedirection(AppRedirectionTrigger.home, route));
  }

  private async handleRecordAction(params: URLSearchParams, container: ProviderContainer): Promise<void> {
    const moodText = params.get('mood');
    const mood = presetMoodOf(moodText);
    if (moodText !== null && mood === undefined) logger.w(`${TAG} Invalid mood parameter; no mood preset`);
    const location = container.read(routeLocationProvider);
    if (!['/home', '/record', '/', '/onboarding'].includes(location)) this.goHome(container);
    if (location === '/record') {
      // The record page is open, so its module is loaded already; a static import would load it with the app.
      const { recordViewModelProvider } = await import('@/features/record/record_view_model');
      const draft = container.read(recordViewModelProvider).draftEntry;
      if (draft !== undefined && mood !== undefined && draft.date.equals(CalendarDate.now())) {
        container.read(recordViewModelProvider.notifier).editDraftEntry({ mood });
      }
      return;
    }
    container
      .read(appRouteStateProvider.notifier)
      .addRedirection(
        new AppRedirection(AppRedirectionTrigger.home, new RecordRoute(new RecordRouteExtra({ mood }))),
      );
  }

  private handleOpenAction(): void {
    // The app coming to the front is all an "open" tap asks.
  }

  private goHome(container: ProviderContainer): void {
    container.read(appRouterProvider).go(new HomeRoute().location, undefined);
  }
}
