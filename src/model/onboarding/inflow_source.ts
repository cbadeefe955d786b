import { Variant } from '@/global/utils/data';

type NoFields = Record<string, never>;

export class InflowSourceAppStoreSearch extends Variant<NoFields, 'appStoreSearch'>(
  'InflowSource',
  'appStoreSearch',
  [],
) {}
export class InflowSourceInstagram extends Variant<NoFields, 'instagram'>('InflowSource', 'instagram', []) {}
export class InflowSourceTikTok extends Variant<NoFields, 'tikTok'>('InflowSource', 'tikTok', []) {}
export class InflowSourceXTwitter extends Variant<NoFields, 'xTwitter'>('InflowSource', 'xTwitter', []) {}
export class InflowSourceYoutube extends Variant<NoFields, 'youtube'>('InflowSource', 'youtube', []) {}
export class InflowSourceRecommendation extends Variant<NoFields, 'recommendation'>(
  'InflowSource',
  'recommendation',
  [],
) {}
/** `source` is what the user typed. */
export class InflowSourceOthers extends Variant<{ source: string }, 'others'>('InflowSource', 'others', [
  'source',
]) {}

/** How the user found the app, as answered during onboarding. */
export type InflowSource =
  | InflowSourceAppStoreSearch
  | InflowSourceInstagram
  | InflowSourceTikTok
  | InflowSourceXTwitter
  | InflowSourceYoutube
  | InflowSourceRecommendation
  | InflowSourceOthers;

export type InflowSourceKind = InflowSource['kind'];

export interface InflowSourceTexts {
  readonly onboardingChannel0: string;
  readonly onboardingChannel1: string;
  readonly onboardingChannel2: string;
  readonly onboardingChannel3: string;
  readonly onboardingChannel4: string;
  readonly onboardingChannel5: string;
  readonly onboardingChannel6: string;
}

const META: Readonly<
  Record<InflowSourceKind, { name: string; textKey: keyof InflowSourceTexts; icon: string }>
> = {
  appStoreSearch: {
    name: 'app_store_search',
    textKey: 'onboardingChannel0',
    icon: 'assets/icons/inflow/app_store_search.svg',
  },
  instagram: { name: 'instagram', textKey: 'onboardingChannel1', icon: 'assets/icons/inflow/instagram.svg' },
  tikTok: { name: 'tiktok', textKey: 'onboardingChannel2', icon: 'assets/icons/inflow/tiktok.svg' },
  xTwitter: { name: 'twitter', textKey: 'onboardingChannel3', icon: 'assets/icons/inflow/x.svg' },
  youtube: { name: 'youtube', textKey: 'onboardingChannel4', icon: 'assets/icons/inflow/youtube.svg' },
  recommendation: {
    name: 'recommendation',
    textKey: 'onboardingChannel5',
    icon: 'assets/icons/inflow/recommendation.svg',
  },
  others: { name: 'others', textKey: 'onboardingChannel6', icon: 'assets/icons/inflow/others.svg' },
};

export type InflowSourceHandlers<R> = {
  appStoreSearch: () => R;
  instagram: () => R;
  tikTok: () => R;
  xTwitter: () => R;
  youtube: () => R;
  recommendation: () => R;
  others: (source: string) => R;
};

function call<R>(
  source: InflowSource,
  handler: InflowSourceHandlers<R>[InflowSourceKind] | undefined,
): R | undefined {
  if (handler === undefined) return undefined;
  return source.kind === 'others' ? (handler as (s: string) => R)(source.source) : (handler as () => R)();
}

export const InflowSource = Object.freeze({
  appStoreSearch: new InflowSourceAppStoreSearch({}),
  instagram: new InflowSourceInstagram({}),
  tikTok: new InflowSourceTikTok({}),
  xTwitter: new InflowSourceXTwitter({}),
  youtube: new InflowSourceYoutube({}),
  recommendation: new InflowSourceRecommendation({}),
  others: (source: string): InflowSourceOthers => new InflowSourceOthers({ source }),

  /** The name the server and the activity log receive ("app_store_search", "twitter", …). */
  nameOf(source: InflowSource): string {
    return META[source.kind].name;
  },
  getTitle(source: InflowSource, texts: InflowSourceTexts): string {
    return texts[META[source.kind].textKey];
  },
  iconOf(source: InflowSource): string {
    return META[source.kind].icon;
  },
  /** Runs the handler of the source's variant, or `orElse` when none is given for it. */
  maybeWhen<R>(source: InflowSource, handlers: Partial<InflowSourceHandlers<R>>, orElse: () => R): R {
    const handler = handlers[source.kind];
    return handler === undefined ? orElse() : (call(source, handler) as R);
  },
  /** Runs the handler of the source's variant, or gives undefined when none is given for it. */
  whenOrNull<R>(source: InflowSource, handlers: Partial<InflowSourceHandlers<R>>): R | undefined {
    return call(source, handlers[source.kind]);
  },
});
