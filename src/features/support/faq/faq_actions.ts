/*
 * Pairs the marked phrases of an FAQ answer with what a tap on them does: opening a page of the
 * app, the system settings or a web link. Pairing goes by position, so each array has to follow
 * the order of the `**` phrases in that answer's text, in every language. Taps are not awaited; a
 * page or settings screen that fails to open ends in the log.
 */
import {
  DataRestorationRequestRoute,
  MonthlyThemeRoute,
  RecordStructureEditRoute,
} from '@/core/router/routes';
import { PlatformWrapper } from '@/global/config/platform_wrapper';
import { appSettings, localisedLink } from '@/global/config/settings';
import { VesperlinUrl } from '@/global/config/vesperlin_url';
import {
  RichActionCallback,
  RichActionUrl,
  type VesperlinRichTextAction,
} from '@/global/design_system/widget/text/marked_text_rules';
import { logger } from '@/global/logger/logger';
import type { AppLanguage } from '@/model/app_language';
import { FaqItemType } from './faq_item';

/**
 * Returns nothing, so a caller can't wait for the navigation; the catch keeps a rejected push from
 * becoming an unhandled rejection.
 */
function push(route: { push(): Promise<unknown> }): void {
  route.push().catch((error: unknown) => logger.e('[FaqDetailPage] a page could not be opened', error));
}

function openAppSettings(): void {
  PlatformWrapper.openAppSettings().catch((error: unknown) => logger.e('Failed to open app settings', error));
}

/**
 * The action of each marked phrase of an answer, in order; `null` leaves that phrase plain bold. Where no
 * notification-settings screen exists the phrase stays bold rather than a link that can only fail.
 */
export function faqAnswerActions(
  type: FaqItemType,
  language: AppLanguage | null | undefined,
): readonly (VesperlinRichTextAction | null)[] {
  switch (type) {
    case FaqItemType.editBlocks:
      return [new RichActionCallback({ callback: () => push(new RecordStructureEditRoute()) })];
    case FaqItemType.noReminder:
      return PlatformWrapper.hasAppSettingsScreen()
        ? [new RichActionCallback({ callback: openAppSettings })]
        : [];
    case FaqItemType.monthlyTheme:
      return [new RichActionCallback({ callback: () => push(new MonthlyThemeRoute()) })];
    case FaqItemType.importHealth:
      // A null or undefined language makes the comparison false, just as a language other than
      // `ko` does.
      return [
        new RichActionUrl({
          url: localisedLink(appSettings().links.healthConnectHelpArticle, language?.name === 'ko'),
        }),
      ];
    case FaqItemType.getClovers:
      return [new RichActionUrl({ url: VesperlinUrl.getInstagramUrl(language) })];
    case FaqItemType.restoreBackupFile:
      // The null holds the first phrase's place; without it the restoration link would land on
      // that phrase instead of the second.
      return [null, new RichActionCallback({ callback: () => push(new DataRestorationRequestRoute(true)) })];
    default:
      return [];
  }
}
