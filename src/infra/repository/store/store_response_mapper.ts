/*
 * Turns the store's raw answers into the model the app works with: banners, modules and the map of
 * themes on sale. The three exported mappers keep no state and don't call each other; the small
 * functions between them each convert one nested part. What an unknown value does depends on where
 * it stands: a banner target or label type throws, while a module type, shortcut path or tag is
 * left out. Dates are parsed here, and one that can't be parsed throws as well.
 */
import { ArgumentError } from '@/errors/core_errors';
import { DateTime } from '@/global/utils/date_time';
import {
  ShortcutPath,
  StoreDetailPageBanner,
  StoreMainRollingBanner,
  StoreMainRollingBannerGoToLink,
  StoreMainRollingBannerGoToTheme,
  StoreMainRollingBannerGoToVote,
  StoreModuleMerchandise,
  StoreModuleShortcut,
  StoreModuleTheme,
  StoreModuleThemeComposition,
  StoreProduct,
  ThemeDisplay,
  themeCardDisplayTypeFor,
  type StoreMainRollingBannerGoTo,
  type StoreModule,
} from '@/model/store/store_home';
import {
  StoreThemeInfo,
  StoreThemeLabel,
  StoreThemeLabelType,
  StoreThemeTag,
} from '@/model/store/store_theme_info';
import type {
  StoreBannerGoToResponse,
  StoreMainRollingBannerResponse,
  StoreModuleResponse,
  StoreSeeMoreBannerResponse,
  StoreThemeLabelResponse,
  StoreThemeListResponse,
} from '@/infra/repository/store/store_response';

/**
 * Types are matched exactly, so 'link' throws where 'LINK' passes. A known type with its value
 * missing doesn't throw but gets a fallback: an empty text, or -1 for a vote.
 */
function goToOf(goTo: StoreBannerGoToResponse): StoreMainRollingBannerGoTo {
  switch (goTo.type) {
    case 'LINK':
      return new StoreMainRollingBannerGoToLink({ url: goTo.linkUrl ?? '' });
    case 'VOTE':
      return new StoreMainRollingBannerGoToVote({ voteId: goTo.voteId ?? -1 });
    case 'THEME':
      return new StoreMainRollingBannerGoToTheme({ themeId: goTo.identifier ?? '' });
    default:
      throw new ArgumentError(`Unknown banner go to type: ${goTo.type}`, goTo.type);
  }
}

export const StoreMainRollingBannerResponseMapper = {
  toDomain(banners: readonly StoreMainRollingBannerResponse[]): StoreMainRollingBanner[] {
    return banners.map(
      (b) =>
        new StoreMainRollingBanner({
          publicId: b.publicId,
          title: b.title,
          description: b.description,
          imageUrl: b.imageUrl,
          backgroundImageUrl: b.backgroundImageUrl,
          titleTextColor: b.titleTextColor,
          descriptionTextColor: b.descriptionTextColor,
          buttonTextColor: b.buttonTextColor,
          buttonBackgroundColor: b.buttonBackgroundColor,
          goTo: goToOf(b.goTo),
        }),
    );
  },
};

/** The last moment of the calendar day the text names, in local time. */
function endOfNamedDay(text: string): DateTime {
  // Only the year, month and day are taken on, so a time of day in the text is dropped:
  // '2024-06-30' gives June 30, 23:59:59.999.
  const parsed = DateTime.parse(text);
  return DateTime.local(parsed.year, parsed.month, parsed.day, 23, 59, 59, 999);
}

function detailPageBanner(banner: StoreSeeMoreBannerResponse): StoreDetailPageBanner {
  return new StoreDetailPageBanner({
    title: banner.title,
    description: banner.description,
    imageUrl: banner.imageUrl,
    backgroundColor: banner.backgroundColor,
    titleTextColor: banner.titleTextColor,
    descriptionTextColor: banner.descriptionTextColor,
    // The start keeps the zone it was written in; the end is the end of its day.
    startDate: banner.startDate === undefined ? undefined : DateTime.parse(banner.startDate),
    endDate: banner.endDate === undefined ? undefined : endOfNamedDay(banner.endDate),
  });
}

/**
 * Null tells the list mapper to leave the module out. A row's card type follows from its length:
 * one theme gives wide, two half, three clip, and an empty row also clip.
 */
function moduleOf(module: StoreModuleResponse): StoreModule | null {
  // Every part is read before the type is looked at, so a bad date fails the whole home whatever the module.
  const rows = (module.themes?.display ?? []).map(
    (ids) => new ThemeDisplay({ type: themeCardDisplayTypeFor(ids.length), themeIds: ids }),
  );
  const banner = module.seeMoreBanner ? detailPageBanner(module.seeMoreBanner) : undefined;
  // An exact match: 'INVITE_FRIENDS' or no path at all becomes `unknown`, which matters only in
  // the SHORTCUT case below.
  const path = module.path === 'INVITE_FRIEND' ? ShortcutPath.inviteFriend : ShortcutPath.unknown;
  const title = module.title ?? '';
  const description = module.description ?? '';
  switch (module.type) {
    case 'THEME':
      return new StoreModuleTheme({
        title,
        description,
        isRank: module.isRank ?? false,
        themeComposition: new StoreModuleThemeComposition({
          displayThemes: rows,
          moreThemeIds: module.themes?.more ?? [],
        }),
        detailPageBanner: banner,
      });
    case 'MERCHANDISE':
      return new StoreModuleMerchandise({
        title,
        description,
        products: (module.products ?? []).map(
          (p) =>
            new StoreProduct({
              title: p.title,
              linkUrl: p.linkUrl,
              imageUrl: p.imageUrl,
              priceText: p.priceText,
            }),
        ),
      });
    case 'SHORTCUT':
      return path === ShortcutPath.inviteFriend
        ? new StoreModuleShortcut({ title, description, path })
        : null;
    default:
      return null;
  }
}

export const StoreModuleResponseListMapper = {
  /** Modules of unknown types and shortcuts to unknown places are left out; the others keep their order. */
  toDomain(modules: readonly StoreModuleResponse[]): StoreModule[] {
    // `moduleOf` runs on every module before the filter, so an error in one that would be dropped
    // still stops the whole list.
    return modules.map(moduleOf).filter((m): m is StoreModule => m !== null);
  },
};

const LABEL_TYPES: Readonly<Record<string, StoreThemeLabelType>> = {
  COLLAB: StoreThemeLabelType.collab,
  LIMITED: StoreThemeLabelType.limited,
  HOLIDAY: StoreThemeLabelType.holiday,
  DISCOUNT: StoreThemeLabelType.discount,
};

/**
 * Unlike an unknown tag, an unknown label type is an error and ends the mapping of all themes.
 */
function mapLabel(label: StoreThemeLabelResponse): StoreThemeLabel {
  // A plain lookup would also find inherited members, so a type such as 'toString' would slip past
  // the check below.
  const type = Object.hasOwn(LABEL_TYPES, label.type) ? LABEL_TYPES[label.type] : undefined;
  if (type === undefined) throw new ArgumentError(`Unknown label type: ${label.type}`, label.type);
  return new StoreThemeLabel({ type, text: label.text });
}

/** Tags outside the table are dropped without an error. */
function mapTag(text: string): StoreThemeTag | undefined {
  return StoreThemeTag.fromServerValue(text);
}

/**
 * Opening and closing times stay the same moments as sent, expressed in local time; they aren't
 * stretched to the end of the day as a banner's end date is.
 */
export const StoreThemeResponseMapper = {
  /** Keyed by identifier in order of first appearance; a repeated identifier takes the later theme's data. */
  toDomain(response: StoreThemeListResponse): Map<string, StoreThemeInfo> {
    const map = new Map<string, StoreThemeInfo>();
    for (const theme of response.themes) {
      // `set` on a key already there replaces the value but not its position: moss at 1, other,
      // moss at 2 gives the keys moss, other, with moss at 2.
      map.set(
        theme.identifier,
        new StoreThemeInfo({
          label: theme.label ? mapLabel(theme.label) : undefined,
          price: theme.price,
          discountPrice: theme.discountPrice,
          tags: theme.tags.map(mapTag).filter((t): t is StoreThemeTag => t !== undefined),
          openAt: DateTime.parse(theme.openAt).toLocal(),
          closeAt: theme.closeAt === undefined ? undefined : DateTime.parse(theme.closeAt).toLocal(),
          popularityIndex: theme.popularityIndex,
          previewCardImageUrl: theme.previewCardImageUrl,
          previewCalendarImageUrls: theme.previewCalendarImageUrls,
        }),
      );
    }
    return map;
  },
};
