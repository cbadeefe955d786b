/*
 * Models the store's home page as immutable values: a carousel of banners followed by a list of
 * modules. Banner targets and modules are tagged unions whose `kind` selects the variant, and each
 * union has a `when` function that hands over the fields and a `map` function that hands over the
 * variant object. Classes that hold lists copy and freeze them in their constructors before
 * passing them to the base class, so a caller's later changes to its own array do not reach the
 * model. Theme modules refer to themes by id and carry no theme data themselves.
 */
import { Data, defineEnum, Variant, type EnumType } from '@/global/utils/data';
import type { DateTime } from '@/global/utils/date_time';

// ---------------------------------------------------------------------------------------------------------------
// Banner targets

export class StoreMainRollingBannerGoToLink extends Variant<{ url: string }, 'link'>(
  'StoreMainRollingBannerGoTo',
  'link',
  ['url'],
) {}

/** `voteId` is −1 when the server gives none. */
export class StoreMainRollingBannerGoToVote extends Variant<{ voteId: number }, 'vote'>(
  'StoreMainRollingBannerGoTo',
  'vote',
  ['voteId'],
) {}

/** `themeId` is empty when the server gives none. */
export class StoreMainRollingBannerGoToTheme extends Variant<{ themeId: string }, 'theme'>(
  'StoreMainRollingBannerGoTo',
  'theme',
  ['themeId'],
) {}

/** What a tap on a store banner does. */
export type StoreMainRollingBannerGoTo =
  StoreMainRollingBannerGoToLink | StoreMainRollingBannerGoToVote | StoreMainRollingBannerGoToTheme;

/**
 * Every handler is required, so a caller has to decide what each kind of target does. The handlers
 * get bare values, which suits callers that need nothing else from the target.
 */
export interface StoreMainRollingBannerGoToHandlers<R> {
  link(url: string): R;
  vote(voteId: number): R;
  theme(themeId: string): R;
}

/**
 * For callers that want to keep or pass on the target object, already narrowed to its variant.
 */
export interface StoreMainRollingBannerGoToMappers<R> {
  link(goTo: StoreMainRollingBannerGoToLink): R;
  vote(goTo: StoreMainRollingBannerGoToVote): R;
  theme(goTo: StoreMainRollingBannerGoToTheme): R;
}

/** Calls the handler of the target's variant with its fields. */
export function whenStoreMainRollingBannerGoTo<R>(
  goTo: StoreMainRollingBannerGoTo,
  handlers: StoreMainRollingBannerGoToHandlers<R>,
): R {
  // There is no default branch on purpose of the type check: with strict null checks, a variant
  // added to the union but not handled here leaves a path without a return, which the compiler
  // reports.
  switch (goTo.kind) {
    case 'link':
      return handlers.link(goTo.url);
    case 'vote':
      return handlers.vote(goTo.voteId);
    case 'theme':
      return handlers.theme(goTo.themeId);
  }
}

/** Calls the handler of the target's variant with the variant itself. */
export function mapStoreMainRollingBannerGoTo<R>(
  goTo: StoreMainRollingBannerGoTo,
  mappers: StoreMainRollingBannerGoToMappers<R>,
): R {
  switch (goTo.kind) {
    case 'link':
      return mappers.link(goTo);
    case 'vote':
      return mappers.vote(goTo);
    case 'theme':
      return mappers.theme(goTo);
  }
}

/**
 * The field names are listed twice, once as a type and once as an array, because types do not
 * exist at run time. A new field has to go into both.
 */
export class StoreMainRollingBanner extends Data<{
  publicId: string;
  title: string;
  description: string;
  imageUrl: string;
  backgroundImageUrl: string;
  titleTextColor: string;
  descriptionTextColor: string;
  buttonTextColor: string;
  buttonBackgroundColor: string;
  goTo: StoreMainRollingBannerGoTo;
}>('StoreMainRollingBanner', [
  'publicId',
  'title',
  'description',
  'imageUrl',
  'backgroundImageUrl',
  'titleTextColor',
  'descriptionTextColor',
  'buttonTextColor',
  'buttonBackgroundColor',
  'goTo',
]) {}

// ---------------------------------------------------------------------------------------------------------------
// Modules

export const StoreModuleType = defineEnum('StoreModuleType', ['theme', 'merchandise', 'shortcut']);
/**
 * The type shares its name with the constant above, so one import serves both as the value with
 * the members and as the type of a member.
 */
export type StoreModuleType = EnumType<typeof StoreModuleType>;

/** Where a shortcut module leads; the store mapping drops shortcuts whose path is `unknown`. */
export const ShortcutPath = defineEnum(
  'ShortcutPath',
  { inviteFriend: 'INVITE_FRIEND', unknown: 'UNKNOWN' },
  { fallback: 'unknown' },
);
/**
 * The fallback turns an unrecognised value into a member instead of an error: `SOMEWHERE` reads as
 * `unknown`.
 */
export type ShortcutPath = EnumType<typeof ShortcutPath>;

/** Card layout of a store row: one card across, two side by side, or three or more smaller cards. */
export const ThemeCardDisplayType = defineEnum('ThemeCardDisplayType', ['wide', 'half', 'clip']);
export type ThemeCardDisplayType = EnumType<typeof ThemeCardDisplayType>;

/** The layout the store picks for a row of `count` themes. */
export function themeCardDisplayTypeFor(count: number): ThemeCardDisplayType {
  if (count === 1) return ThemeCardDisplayType.wide;
  if (count === 2) return ThemeCardDisplayType.half;
  // Any other count ends up here, 0 included, so an empty row also gets `clip`; callers that must
  // not show an empty row have to check for it themselves.
  return ThemeCardDisplayType.clip;
}

/**
 * The layout is stored beside the ids rather than derived from them, so nothing here ties `type`
 * to the number of ids. Code that builds a row keeps the two in step, for example through
 * `themeCardDisplayTypeFor`.
 */
export class ThemeDisplay extends Data<{ type: ThemeCardDisplayType; themeIds: readonly string[] }>(
  'ThemeDisplay',
  ['type', 'themeIds'],
) {
  constructor(fields: { type: ThemeCardDisplayType; themeIds: readonly string[] }) {
    // The spread comes first so that the copied list replaces the caller's array; in the reverse
    // order the original, unfrozen array would win.
    super({ ...fields, themeIds: Object.freeze([...fields.themeIds]) });
  }
}

/**
 * The rows shown on the home page and the ids for the longer list are kept apart. They may
 * overlap, since neither is filtered against the other.
 */
export class StoreModuleThemeComposition extends Data<{
  displayThemes: readonly ThemeDisplay[];
  moreThemeIds: readonly string[];
}>('StoreModuleThemeComposition', ['displayThemes', 'moreThemeIds']) {
  constructor(fields: { displayThemes: readonly ThemeDisplay[]; moreThemeIds: readonly string[] }) {
    // Freezing covers the outer lists; the rows inside `displayThemes` have already frozen their
    // own ids.
    super({
      displayThemes: Object.freeze([...fields.displayThemes]),
      moreThemeIds: Object.freeze([...fields.moreThemeIds]),
    });
  }
}

/** The banner on top of a theme module's detail page; the period shows only when both ends are present. */
export class StoreDetailPageBanner extends Data<{
  title: string;
  description: string;
  imageUrl: string;
  backgroundColor: string;
  titleTextColor: string;
  descriptionTextColor: string;
  /**
   * Either end may be missing independently of the other, which is why callers ask `showsPeriod`
   * before formatting a period.
   */
  startDate?: DateTime;
  endDate?: DateTime;
}>('StoreDetailPageBanner', [
  'title',
  'description',
  'imageUrl',
  'backgroundColor',
  'titleTextColor',
  'descriptionTextColor',
  'startDate',
  'endDate',
]) {
  get showsPeriod(): boolean {
    // Looks at presence alone. The order of the two dates and the current time play no part, so a
    // period that is already over still counts as shown.
    return this.startDate !== undefined && this.endDate !== undefined;
  }
}

/**
 * The price arrives as finished text and cannot be calculated with. `linkUrl` may be absent, so
 * code that opens a product has to cope with having no link.
 */
export class StoreProduct extends Data<{
  title: string;
  linkUrl?: string;
  imageUrl: string;
  priceText: string;
}>('StoreProduct', ['title', 'linkUrl', 'imageUrl', 'priceText']) {}

export interface StoreModuleThemeFields {
  title: string;
  description: string;
  isRank: boolean;
  themeComposition: StoreModuleThemeComposition;
  detailPageBanner?: StoreDetailPageBanner;
}

/**
 * Needs no constructor of its own: its lists live inside `themeComposition`, which freezes them
 * itself.
 */
export class StoreModuleTheme extends Variant<StoreModuleThemeFields, 'theme'>('StoreModule', 'theme', [
  'title',
  'description',
  'isRank',
  'themeComposition',
  'detailPageBanner',
]) {
  /**
   * Gives the enum member that matches `kind`, for code that works with `StoreModuleType`; the two
   * must name the same variant.
   */
  get type(): StoreModuleType {
    return StoreModuleType.theme;
  }
}

export class StoreModuleMerchandise extends Variant<
  { title: string; description: string; products: readonly StoreProduct[] },
  'merchandise'
>('StoreModule', 'merchandise', ['title', 'description', 'products']) {
  constructor(fields: { title: string; description: string; products: readonly StoreProduct[] }) {
    // Copies the list but not the products, which are shared with the caller.
    super({ ...fields, products: Object.freeze([...fields.products]) });
  }

  get type(): StoreModuleType {
    return StoreModuleType.merchandise;
  }
}

export class StoreModuleShortcut extends Variant<
  { title: string; description: string; path: ShortcutPath },
  'shortcut'
>('StoreModule', 'shortcut', ['title', 'description', 'path']) {
  get type(): StoreModuleType {
    return StoreModuleType.shortcut;
  }
}

/** One section of the store home, top to bottom. */
export type StoreModule = StoreModuleTheme | StoreModuleMerchandise | StoreModuleShortcut;

/**
 * The arguments are positional, and `title` and `description` are both strings, so swapping them
 * in a handler still compiles. `detailPageBanner` is passed even when absent, as undefined.
 */
export interface StoreModuleHandlers<R> {
  theme(
    title: string,
    description: string,
    isRank: boolean,
    themeComposition: StoreModuleThemeComposition,
    detailPageBanner: StoreDetailPageBanner | undefined,
  ): R;
  merchandise(title: string, description: string, products: readonly StoreProduct[]): R;
  shortcut(title: string, description: string, path: ShortcutPath): R;
}

export interface StoreModuleMappers<R> {
  theme(module: StoreModuleTheme): R;
  merchandise(module: StoreModuleMerchandise): R;
  shortcut(module: StoreModuleShortcut): R;
}

/** Calls the handler of the module's variant with its fields. */
export function whenStoreModule<R>(module: StoreModule, handlers: StoreModuleHandlers<R>): R {
  // Relies on the same missing default as the banner switch: a new module variant needs a case
  // here and in `mapStoreModule`.
  switch (module.kind) {
    case 'theme':
      return handlers.theme(
        module.title,
        module.description,
        module.isRank,
        module.themeComposition,
        module.detailPageBanner,
      );
    case 'merchandise':
      return handlers.merchandise(module.title, module.description, module.products);
    case 'shortcut':
      return handlers.shortcut(module.title, module.description, module.path);
  }
}

/** Calls the handler of the module's variant with the variant itself. */
export function mapStoreModule<R>(module: StoreModule, mappers: StoreModuleMappers<R>): R {
  switch (module.kind) {
    case 'theme':
      return mappers.theme(module);
    case 'merchandise':
      return mappers.merchandise(module);
    case 'shortcut':
      return mappers.shortcut(module);
  }
}

/** The store's first tab: the banner carousel, then the modules. */
export class StoreHome extends Data<{
  mainRollingBanners: readonly StoreMainRollingBanner[];
  modules: readonly StoreModule[];
}>('StoreHome', ['mainRollingBanners', 'modules']) {
  /**
   * One shared instance for a store without content. It goes through the constructor like any
   * other home, so its lists are frozen too.
   */
  static readonly empty = new StoreHome({ mainRollingBanners: [], modules: [] });

  constructor(fields: {
    mainRollingBanners: readonly StoreMainRollingBanner[];
    modules: readonly StoreModule[];
  }) {
    // The order of both lists is part of the value: two homes with the same modules in a different
    // order are not equal.
    super({
      mainRollingBanners: Object.freeze([...fields.mainRollingBanners]),
      modules: Object.freeze([...fields.modules]),
    });
  }
}
