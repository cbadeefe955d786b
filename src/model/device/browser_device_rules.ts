/**
 * A web device's name and model for the device headers, from what the browser tells of itself: its own name and
 * the platform it runs on ("Chrome on Android", "Safari on iPhone"); the model is the phone's model where the browser
 * gives it, else the platform.
 */

/** The client hints a browser may give (`navigator.userAgentData` and its high-entropy values). */
export interface BrowserHints {
  readonly brands?: readonly { readonly brand: string }[];
  readonly platform?: string;
  readonly model?: string;
}

export interface BrowserDeviceNaming {
  /** Null when the browser tells nothing of itself. */
  readonly name: string | null;
  readonly model: string | null;
}

/** Browsers by their user-agent token, most specific first (Edge and Opera also name Chrome, Chrome names Safari). */
const BROWSER_TOKENS: readonly (readonly [RegExp, string])[] = [
  [/\bEdg(?:e|A|iOS)?\//, 'Edge'],
  [/\b(?:OPR|Opera)\//, 'Opera'],
  [/\bSamsungBrowser\//, 'Samsung Internet'],
  [/\b(?:Firefox|FxiOS)\//, 'Firefox'],
  [/\bCriOS\//, 'Chrome'],
  [/\bChrome\//, 'Chrome'],
  [/\bVersion\/[\d.]+.*\bSafari\//, 'Safari'],
  [/\b(?:iPhone|iPad|iPod)\b.*\bAppleWebKit\//, 'Safari'],
];

/** Brands a Chromium browser lists besides its own. */
const GENERIC_BRANDS = /^(?:Chromium|Not.?A.?Brand)$/i;

const HINT_PLATFORMS: Readonly<Record<string, string>> = {
  android: 'Android',
  windows: 'Windows',
  macos: 'macOS',
  'chrome os': 'ChromeOS',
  chromeos: 'ChromeOS',
  linux: 'Linux',
  ios: 'iPhone',
};

function browserOf(userAgent: string, hints: BrowserHints): string | null {
  const brand = hints.brands?.map((b) => b.brand.trim()).find((b) => b !== '' && !GENERIC_BRANDS.test(b));
  if (brand !== undefined)
    return brand.replace(/^Google Chrome$/, 'Chrome').replace(/^Microsoft Edge$/, 'Edge');
  return BROWSER_TOKENS.find(([token]) => token.test(userAgent))?.[1] ?? null;
}

function platformOf(userAgent: string, hints: BrowserHints): string | null {
  // The user agent first where it is more precise than the hint (an iPad asks for the desktop site as a Mac).
  if (/\bAndroid\b/i.test(userAgent)) return 'Android';
  if (/\biPad\b/.test(userAgent)) return 'iPad';
  if (/\b(?:iPhone|iPod)\b/.test(userAgent)) return 'iPhone';
  const hinted = hints.platform?.trim().toLowerCase();
  if (hinted !== undefined && hinted !== '' && HINT_PLATFORMS[hinted] !== undefined)
    return HINT_PLATFORMS[hinted];
  if (/\bCrOS\b/.test(userAgent)) return 'ChromeOS';
  if (/\bWindows\b/.test(userAgent)) return 'Windows';
  if (/\bMac OS X\b|\bMacintosh\b/.test(userAgent)) return 'macOS';
  if (/\bLinux\b|\bX11\b/.test(userAgent)) return 'Linux';
  return null;
}

/** The name and model of the browser's device; each null where the browser tells nothing for it. */
export function browserDeviceNaming(
  userAgent: string,
  hints: BrowserHints = {},
  phoneModel: string | null = null,
): BrowserDeviceNaming {
  const browser = browserOf(userAgent, hints);
  const platform = platformOf(userAgent, hints);
  const hintedModel = hints.model?.trim();
  const model = phoneModel ?? (hintedModel !== undefined && hintedModel !== '' ? hintedModel : null);
  return {
    name: browser !== null && platform !== null ? `${browser} on ${platform}` : (browser ?? platform),
    model: model ?? platform,
  };
}
