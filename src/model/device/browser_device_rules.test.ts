import { describe, expect, it } from 'vitest';
import { browserDeviceNaming, type BrowserHints } from './browser_device_rules';

const ua = {
  androidChrome:
    'Mozilla/5.0 (Linux; Android 10; K) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0.0.0 Mobile Safari/537.36',
  samsung:
    'Mozilla/5.0 (Linux; Android 13; SM-S918N) AppleWebKit/537.36 (KHTML, like Gecko) SamsungBrowser/23.0 Chrome/115.0.0.0 Mobile Safari/537.36',
  iphoneSafari:
    'Mozilla/5.0 (iPhone; CPU iPhone OS 17_2 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.2 Mobile/15E148 Safari/604.1',
  iphoneChrome:
    'Mozilla/5.0 (iPhone; CPU iPhone OS 17_2 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) CriOS/120.0.6099.119 Mobile/15E148 Safari/604.1',
  iphoneWebView: 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_2 like Mac OS X) AppleWebKit/605.1.15 Mobile/15E148',
  ipad: 'Mozilla/5.0 (iPad; CPU OS 17_2 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.2 Mobile/15E148 Safari/604.1',
  macSafari:
    'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.2 Safari/605.1.15',
  windowsEdge:
    'Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0.0.0 Safari/537.36 Edg/120.0.2210.91',
  windowsFirefox: 'Mozilla/5.0 (Windows NT 10.0; Win64; x64; rv:121.0) Gecko/20100101 Firefox/121.0',
  linuxChrome:
    'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Safari/537.36',
  chromebook:
    'Mozilla/5.0 (X11; CrOS x86_64 14541.0.0) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0.0.0 Safari/537.36',
  opera:
    'Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0.0.0 Safari/537.36 OPR/106.0.0.0',
};

const chromeHints: BrowserHints = {
  brands: [{ brand: 'Not_A Brand' }, { brand: 'Chromium' }, { brand: 'Google Chrome' }],
  platform: 'Android',
  model: 'Pixel 8',
};

describe('a web device named from its browser', () => {
  it.each<[string, string, BrowserHints, string | null, string | null, string | null]>([
    // case, user agent, hints, phone model read from the user agent, name, model
    ['Chrome on a reduced Android user agent', ua.androidChrome, {}, null, 'Chrome on Android', 'Android'],
    ['the same with client hints', ua.androidChrome, chromeHints, null, 'Chrome on Android', 'Pixel 8'],
    [
      'Samsung Internet with its model',
      ua.samsung,
      {},
      'SM-S918N',
      'Samsung Internet on Android',
      'SM-S918N',
    ],
    ['Safari on an iPhone', ua.iphoneSafari, {}, null, 'Safari on iPhone', 'iPhone'],
    ['Chrome on an iPhone', ua.iphoneChrome, {}, null, 'Chrome on iPhone', 'iPhone'],
    ['an iPhone web view', ua.iphoneWebView, {}, null, 'Safari on iPhone', 'iPhone'],
    ['Safari on an iPad', ua.ipad, {}, null, 'Safari on iPad', 'iPad'],
    ['Safari on a Mac', ua.macSafari, {}, null, 'Safari on macOS', 'macOS'],
    ['Edge on Windows', ua.windowsEdge, {}, null, 'Edge on Windows', 'Windows'],
    [
      'Edge by its brand',
      ua.windowsEdge,
      { brands: [{ brand: 'Microsoft Edge' }], platform: 'Windows' },
      null,
      'Edge on Windows',
      'Windows',
    ],
    ['Firefox on Windows', ua.windowsFirefox, {}, null, 'Firefox on Windows', 'Windows'],
    ['Opera on Windows', ua.opera, {}, null, 'Opera on Windows', 'Windows'],
    ['Chrome on Linux', ua.linuxChrome, {}, null, 'Chrome on Linux', 'Linux'],
    ['Chrome on a Chromebook', ua.chromebook, {}, null, 'Chrome on ChromeOS', 'ChromeOS'],
    ['a platform from the hint only', 'Mozilla/5.0', { platform: 'macOS' }, null, 'macOS', 'macOS'],
    ['nothing told', '', {}, null, null, null],
  ])('%s', (_case, userAgent, hints, phoneModel, name, model) => {
    expect(browserDeviceNaming(userAgent, hints, phoneModel)).toEqual({ name, model });
  });
});
