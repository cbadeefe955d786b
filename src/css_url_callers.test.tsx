// @vitest-environment jsdom
import { cleanup } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  FortuneCookieManager,
  fortuneCookieManagerProvider,
  FortuneCookieState,
} from '@/core/managers/fortune_cookie_manager';
import { vesperlinThemeStoreProvider } from '@/core/stores/theme_store';
import { FortuneCookieCard } from '@/features/fortune_cookie/fortune_cookie_page';
import { HomeBackground } from '@/features/home/home_page';
import { Copyright } from '@/features/home/home_page_parts';
import { homeMonthThemeProvider } from '@/features/home/home_view_model';
import { ThemeCard } from '@/features/onboarding/onboarding_value_screens';
import { BannerItem } from '@/features/store/store_home_view';
import { FakeThemeStore } from '@/features/store/store_testing';
import { renderControl, type ControlHarness } from '@/global/design_system/control_testing/render_control';
import { Font } from '@/global/design_system/font/font';
import { FontState, type FontFileUtil } from '@/global/design_system/font/font_file_util';
import { FontPreview } from '@/global/design_system/font/font_preview';
import { svgAsset, SvgIcon } from '@/global/design_system/widget/image/svg_icon';
import { useLiveThemeAnimationProvider } from '@/global/design_system/widget/theme_card/theme_card_ports';
import type { Override } from '@/global/utils/state';
import { SvgGenImage } from '@/model/asset/asset_handles';
import { FortuneCookie } from '@/model/public_data/server_records';
import { StoreMainRollingBanner, StoreMainRollingBannerGoToLink } from '@/model/store/store_home';
import { ThemeAssets } from '@/model/theme/theme_assets';
import { VesperlinTheme, VesperlinThemeType } from '@/model/theme/vesperlin_theme';

// The fortune cookie's page loads the share pictures' player, which draws on a canvas jsdom has not.
vi.mock('lottie-web/build/player/lottie_light', () => ({ default: {} }));

/** An address that ends a CSS string and a url() early unless it is written into one with care. */
const odd = (name: string) => `https://cdn.test/${name}"), url("https://elsewhere.test/x.png`;
/** The app's own base address, which the pictures it serves itself begin with: deployed where it is odd too. */
const BASE = '/app"base)/';
vi.mock('@/global/design_system/widget/image/svg_icon', async (original) => ({
  ...(await original<typeof import('@/global/design_system/widget/image/svg_icon')>()),
  assetUrl: (path: string) => `/app"base)/${path}`,
}));

/**
 * The addresses a CSS value names, read as a browser reads them: each url() with its quoted string's escapes
 * undone. A url() whose string does not end where the url() does is no address at all.
 */
function addressesIn(value: string): string[] {
  const found: string[] = [];
  let i = value.indexOf('url(');
  while (i >= 0) {
    i += 4;
    const quote = value[i];
    let address = '';
    if (quote === '"' || quote === "'") {
      for (i++; i < value.length && value[i] !== quote; i++) {
        if (value[i] !== '\\') {
          address += value[i];
          continue;
        }
        const hex = /^[0-9a-fA-F]{1,6} ?/.exec(value.slice(i + 1));
        if (hex === null) address += value[++i] ?? '';
        else {
          address += String.fromCodePoint(parseInt(hex[0], 16));
          i += hex[0].length;
        }
      }
      i++;
      if (value[i] !== ')') return [...found, `unreadable url() in ${value}`];
    } else {
      const end = value.indexOf(')', i);
      address = value.slice(i, end);
      i = end;
    }
    found.push(address);
    i = value.indexOf('url(', i);
  }
  return found;
}

/**
 * Every address an inline style of the page names, property by property, that holds a piece of the odd ones (the
 * app's own icons drawn beside them are left out).
 */
function oddAddressesNamed(): string[] {
  return [...document.querySelectorAll<HTMLElement>('[style]')]
    .flatMap((el) =>
      [...Array(el.style.length).keys()].flatMap((i) =>
        addressesIn(el.style.getPropertyValue(el.style.item(i))),
      ),
    )
    .filter((address) => /cdn\.test|elsewhere\.test|odd|app"base/.test(address));
}

function theme(assets: ConstructorParameters<typeof ThemeAssets>[0]): VesperlinTheme {
  return new VesperlinTheme({
    identifier: 'odd',
    name: 'Odd',
    description: '',
    type: VesperlinThemeType.set,
    assets: new ThemeAssets(assets),
    showCopyright: true,
  });
}

class CookieManager extends FortuneCookieManager {
  protected override build(): FortuneCookieState {
    return new FortuneCookieState({ fortuneCookie: new FortuneCookie('Hello', '#333333', odd('cookie')) });
  }
}

const fontService = {
  subscribe: () => () => undefined,
  stateOf: () => FontState.downloaded,
  loadOrDownloadFont: async () => undefined,
} as unknown as FontFileUtil;
const previewFont = Font.values.find((f) => Font.imageOf(f) !== null)!;

let harness: ControlHarness | null = null;
afterEach(() => {
  harness?.restore();
  harness = null;
  cleanup();
});

describe('every served address written into a CSS url() names that one address', () => {
  it.each<[string, () => ReactNode, readonly Override[], () => readonly string[]]>([
    [
      "home's background and bottom pictures",
      () => <HomeBackground />,
      [
        homeMonthThemeProvider.overrideWithValue(
          theme({ calendarBackground: odd('background'), calendarBottom: odd('bottom') }),
        ),
        useLiveThemeAnimationProvider.overrideWithValue(false),
      ],
      () => [odd('background'), odd('bottom')],
    ],
    [
      "the theme's copyright line",
      () => (
        <Copyright
          theme={theme({
            copyrightFull: odd('full'),
            copyrightLogo: odd('logo'),
            copyrightShort: odd('short'),
          })}
        />
      ),
      [],
      () => [odd('full')],
    ],
    [
      "a store banner's background",
      () => (
        <BannerItem
          banner={
            new StoreMainRollingBanner({
              publicId: 'b1',
              title: 'Title',
              description: 'Description',
              imageUrl: 'https://cdn.test/picture.png',
              backgroundImageUrl: odd('banner'),
              titleTextColor: '#111111',
              descriptionTextColor: '#222222',
              buttonTextColor: '#ffffff',
              buttonBackgroundColor: '#55ab68',
              goTo: new StoreMainRollingBannerGoToLink({ url: 'https://vesperlin.test/' }),
            })
          }
        />
      ),
      [vesperlinThemeStoreProvider.overrideWith(() => new FakeThemeStore())],
      () => [odd('banner')],
    ],
    [
      "the fortune cookie's card",
      () => <FortuneCookieCard opening={undefined} />,
      [fortuneCookieManagerProvider.overrideWith(() => new CookieManager())],
      () => [odd('cookie')],
    ],
    [
      "an onboarding theme card's picture",
      () => <ThemeCard index={0} />,
      [],
      () => [`${BASE}assets/images/reason/theme1.svg`],
    ],
    [
      "a font preview's mask",
      () => <FontPreview font={previewFont} color="textPrimary" systemLabel="System" service={fontService} />,
      [],
      () => [`${BASE}${Font.imageOf(previewFont)!}`],
    ],
    [
      "a tinted icon's picture",
      () => <SvgIcon asset={svgAsset('assets/icons/odd").svg')} width={16} color="iconPrimary" />,
      [],
      () => ['/assets/icons/odd").svg'],
    ],
    [
      "a generated picture's mask, in both spellings",
      () => new SvgGenImage('assets/images/odd").svg').svg({ width: 16, colorFilter: { color: '#ff0000' } }),
      [],
      () => ['/assets/images/odd").svg', '/assets/images/odd").svg'],
    ],
  ])('%s', async (_, draw, overrides, expected) => {
    const Drawn = draw;
    harness = renderControl(<Drawn />, { overrides });
    await vi.waitFor(() => expect(oddAddressesNamed()).toEqual(expected()));
  });
});
