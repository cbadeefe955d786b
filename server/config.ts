import { randomBytes } from 'node:crypto';
import path from 'node:path';

/** Every knob of the stand-in server comes from the environment, with defaults for local use. */
export interface ServerSettings {
  readonly host: string;
  readonly port: number;
  /** Folder of the server's SQLite file and uploaded files. */
  readonly dataDir: string;
  /** Built web app served from the same origin; absent to serve the API only. */
  readonly staticDir: string | null;
  readonly accessTokenTtlSeconds: number;
  readonly refreshTokenTtlSeconds: number;
  /** Enables the /__test__/ routes (fault injection); never on outside tests and local runs. */
  readonly testHooks: boolean;
  /** Serves the test identity provider's sign-in page (also on with test hooks); never on in a real deployment. */
  readonly testIdentityProvider: boolean;
  readonly bodyLimitBytes: number;
  readonly logRequests: boolean;
  /** Signs and checks the stand-in identity provider's test tokens. */
  readonly identitySecret: string;
  /** Signed-in devices per account; signing in on one more signs out the least recently used. */
  readonly deviceLimit: number;
  /** Signs the photo upload URLs; random per run unless set, so a restart voids the URLs handed out before. */
  readonly uploadSigningSecret: string;
  readonly uploadUrlTtlSeconds: number;
  readonly photoUploadLimitBytes: number;
  /** Health answers 300 (maintenance) while set; with test hooks on, tests switch it at run time. */
  readonly maintenance: boolean;
  /** JSON file served as the public version file; the built-in requirements when null. */
  readonly versionFile: string | null;
  /** Each picture of an inquiry message or relayed inquiry, and the relayed log file. */
  readonly inquiryFileLimitBytes: number;
  /** The file of a data restoration request (an old database or a cloud backup). */
  readonly recoveryUploadLimitBytes: number;
  /** Longest a whole request may take to arrive, body included; long enough for the largest upload. */
  readonly requestTimeoutMs: number;
  /** Longest a connection may stay silent, also halfway through a body. */
  readonly connectionTimeoutMs: number;
  /** Requests a minute from one address to each route that needs no sign-in. */
  readonly rateLimitPerMinute: number;
}

const root = path.resolve(import.meta.dirname, '..');

function int(value: string | undefined, fallback: number): number {
  const parsed = value === undefined ? NaN : Number.parseInt(value, 10);
  return Number.isFinite(parsed) ? parsed : fallback;
}

/** Whether a bind address is reachable from this machine only. */
export function isLoopbackHost(host: string): boolean {
  const bare = host.replace(/^\[|\]$/g, '').toLowerCase();
  return bare === 'localhost' || bare === '::1' || /^127(\.\d{1,3}){3}$/.test(bare);
}

/**
 * The stand-in identity provider signs anyone in as anyone: on by default on a loopback address (so that a person
 * can sign up with nothing set), off elsewhere unless VESPERLIN_TEST_IDP=1 says so, and off with VESPERLIN_TEST_IDP=0.
 */
export function testIdentityProviderSetting(host: string, value: string | undefined): boolean {
  if (value === '1') return true;
  if (value === '0') return false;
  return isLoopbackHost(host);
}

/** The address to open in a browser: "localhost" for a loopback bind, as WebAuthn refuses IP hosts. */
export function browserAddress(host: string, port: number): string {
  const name = isLoopbackHost(host) ? 'localhost' : host.includes(':') ? `[${host}]` : host;
  return `http://${name}:${port}/`;
}

export function settingsFromEnv(env: NodeJS.ProcessEnv = process.env): ServerSettings {
  const host = env.VESPERLIN_HOST ?? '127.0.0.1';
  return {
    host,
    port: int(env.VESPERLIN_PORT, 8787),
    dataDir: path.resolve(env.VESPERLIN_DATA_DIR ?? path.join(root, 'data')),
    staticDir:
      env.VESPERLIN_STATIC_DIR === ''
        ? null
        : path.resolve(env.VESPERLIN_STATIC_DIR ?? path.join(root, 'dist')),
    accessTokenTtlSeconds: int(env.VESPERLIN_ACCESS_TTL, 3600),
    refreshTokenTtlSeconds: int(env.VESPERLIN_REFRESH_TTL, 60 * 60 * 24 * 60),
    testHooks: env.VESPERLIN_TEST_HOOKS === '1',
    testIdentityProvider: testIdentityProviderSetting(host, env.VESPERLIN_TEST_IDP),
    bodyLimitBytes: int(env.VESPERLIN_BODY_LIMIT, 1024 * 1024),
    logRequests: env.VESPERLIN_LOG !== '0',
    // No built-in key: without the setting each run signs with a fresh random one.
    identitySecret: env.VESPERLIN_IDENTITY_SECRET || randomBytes(32).toString('base64url'),
    deviceLimit: int(env.VESPERLIN_DEVICE_LIMIT, 5),
    uploadSigningSecret: env.VESPERLIN_UPLOAD_SECRET || randomBytes(32).toString('base64url'),
    uploadUrlTtlSeconds: int(env.VESPERLIN_UPLOAD_URL_TTL, 15 * 60),
    photoUploadLimitBytes: int(env.VESPERLIN_PHOTO_LIMIT, 15 * 1024 * 1024),
    maintenance: env.VESPERLIN_MAINTENANCE === '1',
    versionFile: env.VESPERLIN_VERSION_FILE ? path.resolve(env.VESPERLIN_VERSION_FILE) : null,
    inquiryFileLimitBytes: int(env.VESPERLIN_INQUIRY_FILE_LIMIT, 10 * 1024 * 1024),
    recoveryUploadLimitBytes: int(env.VESPERLIN_RECOVERY_LIMIT, 512 * 1024 * 1024),
    requestTimeoutMs: int(env.VESPERLIN_REQUEST_TIMEOUT_MS, 10 * 60 * 1000),
    connectionTimeoutMs: int(env.VESPERLIN_CONNECTION_TIMEOUT_MS, 30 * 1000),
    // The app sends activity logs every 3 s and the browser tests sign in as guests often: far below this.
    rateLimitPerMinute: int(env.VESPERLIN_RATE_LIMIT_MAX, 1000),
  };
}

/** The API lives under this prefix; the web app owns every other path. */
export const API_PREFIX = '/api';
