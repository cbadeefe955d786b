/**
 * The one typed settings module: every address, key and identifier of the maker's services and accounts lives
 * here, with a development and a production value. Code elsewhere reads `appSettings()` and never spells one of
 * these values itself.
 *
 * Deployment-specific addresses can be replaced at build time through Vite environment variables (see
 * `settingsEnvKeys`); everything else changes here.
 */

import { currentFlavor, Flavor } from '@/global/config/flavor';

/** A link with one address for Korean and one for every other language. */
export interface LocalisedLink {
  readonly ko: string;
  readonly other: string;
}

export interface AppSettings {
  /** Base address of the app server's REST API; always ends with "/". */
  readonly apiBaseUrl: string;
  /** The public JSON file with the minimum and recommended app versions. */
  readonly publicVersionFileUrl: string;
  /** Absolute address of the customer-inquiry relay endpoint. */
  readonly inquiryRelayUrl: string;
  /** Profile picture used when the server's user has none. */
  readonly defaultProfileImageUrl: string;
  /** Root of the asset storage (fonts under "fonts/", remote animations); always ends with "/". */
  readonly assetStorageBaseUrl: string;
  /** Root of the music catalogue's web API including its version segment, without a trailing "/". */
  readonly musicCatalogueApiBaseUrl: string;
  /** Host of the app store whose public app page is read for the published version. */
  readonly storePageHost: string;
  /** The app's identifier in the app store and on the device. */
  readonly appPackageName: string;
  readonly links: {
    readonly notice: LocalisedLink;
    readonly termsOfService: LocalisedLink;
    readonly privacyPolicy: LocalisedLink;
    readonly userInterview: LocalisedLink;
    /** The maker's social-media account: the Korean-market one and the international one. */
    readonly socialMedia: LocalisedLink;
    /** The maker's account on X, one for every language. */
    readonly xAccount: string;
    /** The app's listing in the platform's app store. */
    readonly appStoreListing: string;
    readonly researchProposalForm: string;
    /** The store listing of the platform's health-data app. */
    readonly healthConnectStoreListing: string;
    readonly healthConnectHelpArticle: LocalisedLink;
  };
  readonly support: {
    /** The support e-mail address named in the texts and copied by their links. */
    readonly email: string;
    /** Sample address shown as the hint of e-mail inputs. */
    readonly emailHintSample: string;
    /** The handle of the maker's social-media account, as the texts name it. */
    readonly socialMediaHandle: string;
  };
  /** Options of the cloud back end (crash reports, analytics, remote configuration, push). */
  readonly cloudBackend: {
    readonly appName: string;
    readonly apiKey: string;
    readonly appId: string;
    readonly messagingSenderId: string;
    readonly projectId: string;
    readonly databaseUrl: string;
    readonly storageBucket: string;
  };
  /** App group shared with the home-screen widgets. */
  readonly widgetAppGroupId: string;
  /** Client identifiers and keys of the identity providers. */
  readonly signIn: {
    readonly googleServerClientId: string;
    /** Kakao native app key: 32 lowercase hexadecimal digits. */
    readonly kakaoNativeAppKey: string;
    readonly lineChannelId: string;
    readonly facebookAppId: string;
    readonly facebookClientToken: string;
    readonly appleServiceId: string;
    readonly appleRedirectUri: string;
    /** Apple's authorize page (its path "/auth/authorize" is added), opened in the Apple sign-in web view. */
    readonly appleAuthorizeBaseUrl: string;
  };
  /** Install attribution and invitation links. */
  readonly attribution: {
    /** Developer key: 22 letters and digits. */
    readonly devKey: string;
    /** Invite-link template identifier: a four-character code. */
    readonly inviteTemplateId: string;
    /** Link domain and template that invitation links start with. */
    readonly inviteLinkBase: string;
  };
  /** OAuth client of the cloud-drive backup reader. */
  readonly cloudDriveClientId: string;
  /** Root of the cloud drive's REST interface (version 3), ending with "/". */
  readonly cloudDriveApiBaseUrl: string;
  /** The sign-in page of the identity provider the web build signs in with (the stand-in's test page). */
  readonly testIdentityPageUrl: string;
  /** Apple's authorize page as the web build's Apple web view opens it (the stand-in's emulation of it). */
  readonly testAppleAuthorizeBaseUrl: string;
  /** The hosted privacy page of the terms agreement sheet (Korea). */
  readonly agreementPrivacyPageUrl: string;
}

const sharedLinks: AppSettings['links'] = {
  notice: { ko: 'https://vesperlin.example/ko/notice', other: 'https://vesperlin.example/en/notice' },
  termsOfService: { ko: 'https://vesperlin.example/ko/terms', other: 'https://vesperlin.example/en/terms' },
  privacyPolicy: {
    ko: 'https://vesperlin.example/ko/privacy',
    other: 'https://vesperlin.example/en/privacy',
  },
  userInterview: {
    ko: 'https://forms.vesperlin.example/ko/interview',
    other: 'https://forms.vesperlin.example/en/interview',
  },
  socialMedia: {
    ko: 'https://social.vesperlin.example/vesperlin.kr',
    other: 'https://social.vesperlin.example/vesperlin.app',
  },
  xAccount: 'https://x.vesperlin.example/vesperlin_app',
  appStoreListing: 'https://play.google.com/store/apps/details?id=app.vesperlin.diary',
  researchProposalForm: 'https://forms.vesperlin.example/research',
  healthConnectStoreListing:
    'https://play.google.com/store/apps/details?id=com.google.android.apps.healthdata',
  healthConnectHelpArticle: {
    ko: 'https://vesperlin.example/ko/help/health-connect',
    other: 'https://vesperlin.example/en/help/health-connect',
  },
};

const sharedSupport: AppSettings['support'] = {
  email: 'support@vesperlin.example',
  emailHintSample: 'vesperlin@example.com',
  socialMediaHandle: '@vesperlin.app',
};

/** Development builds talk to the local stand-in server, served from the same origin as the app. */
export const developmentSettings: AppSettings = {
  apiBaseUrl: '/api/',
  publicVersionFileUrl: '/api/open/versions.json',
  inquiryRelayUrl: '/api/relay/inquiries/',
  defaultProfileImageUrl: '/api/static/profile-images/plim/1.svg',
  assetStorageBaseUrl: '/api/assets/',
  musicCatalogueApiBaseUrl: '/api/music-catalogue/v1',
  storePageHost: 'https://play.google.com',
  appPackageName: 'app.vesperlin.diary.dev',
  links: sharedLinks,
  support: sharedSupport,
  cloudBackend: {
    appName: 'VesperlinApp',
    apiKey: 'dev-cloud-api-key',
    appId: '1:000000000000:android:0000000000000000dev',
    messagingSenderId: '000000000000',
    projectId: 'vesperlin-dev',
    databaseUrl: 'https://vesperlin-dev.db.vesperlin.example',
    storageBucket: 'vesperlin-dev.storage.vesperlin.example',
  },
  widgetAppGroupId: 'group.app.vesperlin.diary.dev',
  signIn: {
    googleServerClientId: 'vesperlin-dev.apps.googleusercontent.example',
    kakaoNativeAppKey: '0000000000000000000000000000d0e1',
    lineChannelId: '0000000001',
    facebookAppId: '000000000000001',
    facebookClientToken: 'dev-facebook-client-token',
    appleServiceId: 'app.vesperlin.diary.dev.signin',
    appleRedirectUri: '/api/users/login/apple/callback/',
    appleAuthorizeBaseUrl: 'https://appleid.apple.com',
  },
  attribution: {
    devKey: 'DevAttributionKey00001',
    inviteTemplateId: 'dEv1',
    inviteLinkBase: 'https://vesperlin-dev.onelink.example/dEv1/',
  },
  cloudDriveClientId: 'vesperlin-dev-drive.apps.googleusercontent.example',
  cloudDriveApiBaseUrl: '/api/drive/v3/',
  testIdentityPageUrl: '/api/test-idp/authorize',
  testAppleAuthorizeBaseUrl: '/api/test-apple',
  agreementPrivacyPageUrl: 'https://vesperlin.example/ko/privacy-agreement',
};

/**
 * Production values. The web build is served by its own server, so the server addresses stay on the same origin
 * unless the build replaces them (see `settingsEnvKeys`).
 */
export const productionSettings: AppSettings = {
  apiBaseUrl: '/api/',
  publicVersionFileUrl: '/api/open/versions.json',
  inquiryRelayUrl: '/api/relay/inquiries/',
  defaultProfileImageUrl: '/api/static/profile-images/plim/1.svg',
  assetStorageBaseUrl: '/api/assets/',
  musicCatalogueApiBaseUrl: '/api/music-catalogue/v1',
  storePageHost: 'https://play.google.com',
  appPackageName: 'app.vesperlin.diary',
  links: sharedLinks,
  support: sharedSupport,
  cloudBackend: {
    appName: 'VesperlinApp',
    apiKey: 'prod-cloud-api-key',
    appId: '1:000000000000:android:000000000000000prod',
    messagingSenderId: '000000000000',
    projectId: 'vesperlin',
    databaseUrl: 'https://vesperlin.db.vesperlin.example',
    storageBucket: 'vesperlin.storage.vesperlin.example',
  },
  widgetAppGroupId: 'group.app.vesperlin.diary',
  signIn: {
    googleServerClientId: 'vesperlin.apps.googleusercontent.example',
    kakaoNativeAppKey: '00000000000000000000000000000a11',
    lineChannelId: '0000000002',
    facebookAppId: '000000000000002',
    facebookClientToken: 'prod-facebook-client-token',
    appleServiceId: 'app.vesperlin.diary.signin',
    appleRedirectUri: '/api/users/login/apple/callback/',
    appleAuthorizeBaseUrl: 'https://appleid.apple.com',
  },
  attribution: {
    devKey: 'ProdAttributionKey0001',
    inviteTemplateId: 'pRd1',
    inviteLinkBase: 'https://vesperlin.onelink.example/pRd1/',
  },
  cloudDriveClientId: 'vesperlin-drive.apps.googleusercontent.example',
  cloudDriveApiBaseUrl: '/api/drive/v3/',
  testIdentityPageUrl: '/api/test-idp/authorize',
  testAppleAuthorizeBaseUrl: '/api/test-apple',
  agreementPrivacyPageUrl: 'https://vesperlin.example/ko/privacy-agreement',
};

/** The build-time variables that replace a deployment's server addresses, by setting. */
export const settingsEnvKeys = {
  apiBaseUrl: 'VITE_API_BASE_URL',
  publicVersionFileUrl: 'VITE_VERSION_FILE_URL',
  inquiryRelayUrl: 'VITE_INQUIRY_RELAY_URL',
  defaultProfileImageUrl: 'VITE_DEFAULT_PROFILE_IMAGE_URL',
  assetStorageBaseUrl: 'VITE_ASSET_STORAGE_URL',
  musicCatalogueApiBaseUrl: 'VITE_MUSIC_CATALOGUE_API_URL',
} as const satisfies Partial<Record<keyof AppSettings, string>>;

type Env = Readonly<Record<string, string | boolean | undefined>>;

function withTrailingSlash(url: string): string {
  return url.endsWith('/') ? url : `${url}/`;
}

function withoutTrailingSlash(url: string): string {
  return url.replace(/\/+$/, '');
}

/**
 * The settings of `flavor` with the build's replacements applied. Blank replacements are ignored; the base
 * addresses get their trailing "/" (or lose it) so that paths join the same way whatever the build wrote.
 */
export function resolveSettings(flavor: Flavor, env: Env = {}): AppSettings {
  const base = flavor === Flavor.dev ? developmentSettings : productionSettings;
  const read = (key: keyof typeof settingsEnvKeys): string | undefined => {
    const value = env[settingsEnvKeys[key]];
    return typeof value === 'string' && value.trim() !== '' ? value.trim() : undefined;
  };
  return {
    ...base,
    apiBaseUrl: withTrailingSlash(read('apiBaseUrl') ?? base.apiBaseUrl),
    publicVersionFileUrl: read('publicVersionFileUrl') ?? base.publicVersionFileUrl,
    inquiryRelayUrl: read('inquiryRelayUrl') ?? base.inquiryRelayUrl,
    defaultProfileImageUrl: read('defaultProfileImageUrl') ?? base.defaultProfileImageUrl,
    assetStorageBaseUrl: withTrailingSlash(read('assetStorageBaseUrl') ?? base.assetStorageBaseUrl),
    musicCatalogueApiBaseUrl: withoutTrailingSlash(
      read('musicCatalogueApiBaseUrl') ?? base.musicCatalogueApiBaseUrl,
    ),
  };
}

function buildEnv(): Env {
  // Absent outside a Vite build (the stand-in server and plain Node scripts).
  return ((import.meta as { env?: Env }).env ?? {}) as Env;
}

const cache = new Map<Flavor, AppSettings>();

/** The settings of the current flavour. */
export function appSettings(): AppSettings {
  const flavor = currentFlavor();
  let settings = cache.get(flavor);
  if (settings === undefined) {
    settings = resolveSettings(flavor, buildEnv());
    cache.set(flavor, settings);
  }
  return settings;
}

/** The link's address for Korean, or for every other language (and for no language). */
export function localisedLink(link: LocalisedLink, isKorean: boolean): string {
  return isKorean ? link.ko : link.other;
}

/** The fonts location of the asset storage: the font "<id>.ttf" files are fetched from under it. */
export const fontsLocation = (settings: AppSettings = appSettings()): string =>
  `${settings.assetStorageBaseUrl}fonts/`;

/** The centre-Plim animations of the asset storage: a theme's "<identifier>.riv" is fetched from under it. */
export const centerPlimsLocation = (settings: AppSettings = appSettings()): string =>
  `${settings.assetStorageBaseUrl}center-plims/`;
