/*
 * Turns axios requests, answers and failures into log entries whose fields are joined by a
 * vertical bar. A printer takes the method and path from the config, adds what is known of
 * headers, status and body, and hands the text to the logger. The request and answer printers test
 * the path before they look at the verbose flag, so a private path gets `body hidden` with either
 * setting. Bodies and query maps go through the same shortening.
 */
import type { AxiosError, AxiosResponse, InternalAxiosRequestConfig } from 'axios';
import { logger, prettyJson } from '@/global/logger/logger';
import { isJsonObject, textOf, tryDecodeJson } from '@/global/utils/data';
import { requestPath } from '@/infra/api/request_extra';

/**
 * Path fragments whose bodies never reach the log: they carry the diary, the account, login tokens, restoration
 * e-mails and codes, the music service's developer token, or the onboarding answers.
 */
export const HIDE_BODY_PATHS: readonly string[] = [
  'entries/',
  'users/me',
  'activity-logs/',
  'record-structure/',
  'record/',
  'record-data/',
  'data-recovery/',
  'apple-music/token/',
  // Birth date, gender and the free-text answer of the onboarding.
  'onboarding/',
];

const MAX_LOGGED = 200;
/** What the log shows instead of a `Cookie` value. */
export const COOKIE_MASK = '<hidden>';

/** Every "users/" call carries identity-provider tokens or the app's own tokens. */
export function isPrivatePath(path: string): boolean {
  // Without its leading slash, `/users/me/` passes the `users/` test as `users/me/` does. The
  // fragments match anywhere in the path, so `record/` also covers `sample-record/generate/`.
  const p = path.replace(/^\/+/, '');
  return p.startsWith('users/') || HIDE_BODY_PATHS.some((fragment) => p.includes(fragment));
}

/**
 * Gives the object to pretty-print, or undefined when the value should stay plain text. A string
 * counts if it decodes to a JSON object, so `[1,2]` does not. An object that `isJsonObject` turns
 * down still counts if its prototype is the plain one or null.
 */
function jsonObjectOf(value: unknown): unknown {
  if (typeof value === 'string') {
    const decoded = tryDecodeJson(value);
    return isJsonObject(decoded) ? decoded : undefined;
  }
  if (isJsonObject(value)) return value;
  if (typeof value === 'object' && value !== null && !Array.isArray(value)) {
    const proto = Object.getPrototypeOf(value) as unknown;
    if (proto === Object.prototype || proto === null) return value;
  }
  return undefined;
}

/** A body or query map as one log field: cut to 200 characters, or a JSON object on the following lines. */
export function shortenForLog(value: unknown): string {
  const text = value === undefined ? 'null' : textOf(value);
  // The length is that of the unindented text: 200 characters pass, 201 become the first 200 plus
  // three dots. Long objects return here, before any indenting.
  if (text.length > MAX_LOGGED) return `${text.slice(0, MAX_LOGGED)}...`;
  const object = jsonObjectOf(value);
  return object === undefined ? text : `\n${prettyJson(object)}`;
}

function bodyField(value: unknown): string {
  const text = shortenForLog(value);
  return text === '' ? 'undefined data' : text;
}

function headersText(config: InternalAxiosRequestConfig): string {
  const raw = config.headers;
  const headers: Record<string, unknown> =
    raw && typeof (raw as { toJSON?: unknown }).toJSON === 'function'
      ? (raw as { toJSON(): Record<string, unknown> }).toJSON()
      : { ...(raw as Record<string, unknown> | undefined) };
  // `headers` is a copy in both cases above, so the mask stays in the log; written into the config
  // itself, it would replace the cookie of the request.
  for (const name of Object.keys(headers)) {
    if (name.toLowerCase() === 'cookie') headers[name] = COOKIE_MASK;
  }
  return textOf(headers);
}

function definedParams(params: unknown): Record<string, unknown> | undefined {
  if (typeof params !== 'object' || params === null) return undefined;
  const entries = Object.entries(params).filter(([, v]) => v !== undefined);
  // A map whose values are all undefined gives undefined as well, and the request line then gets
  // no query field instead of an empty object.
  return entries.length === 0 ? undefined : Object.fromEntries(entries);
}

const methodOf = (config: InternalAxiosRequestConfig | undefined) => (config?.method ?? 'get').toUpperCase();

export function printHttpRequest(config: InternalAxiosRequestConfig, verboseHttpLog: boolean): void {
  const path = requestPath(config);
  const fields = [methodOf(config), path, headersText(config)];
  if (isPrivatePath(path)) {
    fields.push('body hidden');
  } else if (verboseHttpLog) {
    // A missing body turns into null and is logged as `null`; an empty string is kept and becomes
    // `undefined data` in `bodyField`.
    fields.push(bodyField(config.data ?? null));
    const params = definedParams(config.params);
    if (params !== undefined) fields.push(shortenForLog(params));
  }
  logger.httpRequest(fields.join(' | '));
}

export function printHttpResponse(response: AxiosResponse, verboseHttpLog: boolean): void {
  const path = requestPath(response.config);
  const fields = [
    methodOf(response.config),
    path,
    textOf(response.status ?? null),
    textOf(response.statusText ?? null),
  ];
  if (isPrivatePath(path)) fields.push('body hidden');
  else if (verboseHttpLog) fields.push(bodyField(response.data ?? null));
  logger.httpResponse(fields.join(' | '));
}

/**
 * Without an answer, three placeholders keep the fields in their usual places. An empty status
 * message counts as missing, and a null body reads `undefined data` here, while the other printers
 * write `null`.
 */
export function printHttpError(error: AxiosError): void {
  const response = error.response;
  const status = response?.status;
  const message = response?.statusText;
  const data = response?.data;
  const fields = [
    methodOf(error.config),
    requestPath(error.config ?? {}),
    status === undefined ? 'undefined statusCode' : String(status),
    message ? message : 'undefined statusMessage',
    data === undefined || data === null || data === '' ? 'undefined data' : bodyField(data),
  ];
  logger.e(fields.join(' | '), error);
}
