import type { AxiosInstance, AxiosRequestConfig, AxiosResponse } from 'axios';
import { ArgumentError, StateError } from '@/errors/core_errors';
import { logger } from '@/global/logger/logger';
import { decodeJson, encodeJson, isJsonObject, type JsonObject, type JsonValue } from '@/global/utils/data';
import { ApiDecodingError } from '@/infra/api/api_errors';
import type {
  Endpoint,
  JsonBody,
  MultipartBody,
  QueryParam,
  QuerySpec,
  StatusAnswer,
  TypedAnswer,
} from '@/infra/api/endpoints';
import { isFailedResponse } from '@/infra/api/failed_response';

/** The path parameters a template names, with their kinds: "{id:int}" takes a number, "{name:text}" a text. */
export type PathParams<S extends string> = S extends `${string}{${infer Name}:${infer Kind}}${infer Rest}`
  ? { readonly [K in Name]: Kind extends 'int' ? number : string } & PathParams<Rest>
  : unknown;

type QueryValue<P> = P extends QueryParam<'int'> ? number : string;

export type QueryArgs<Q extends QuerySpec> = {
  readonly [K in keyof Q as Q[K]['omitWhenAbsent'] extends true ? K : never]?: QueryValue<Q[K]> | null;
} & {
  readonly [K in keyof Q as Q[K]['omitWhenAbsent'] extends true ? never : K]: QueryValue<Q[K]>;
};

/** A request body: a request type with `toJson()`, or a JSON object (a `Map` keeps its key order). */
export type RequestBody =
  { toJson(): unknown } | ReadonlyMap<string, unknown> | Readonly<Record<string, unknown>>;

export interface CallOptions {
  /** No network pop-up for this call. */
  readonly suppressPopup?: boolean;
  readonly signal?: AbortSignal;
  /** Milliseconds without an answer after which the request fails as timed out; the client sets none. */
  readonly timeoutMs?: number;
  /** Handed the headers of the answer the call returns (lower-case names), before its body is read. */
  readonly onHeaders?: (headers: Readonly<Record<string, string>>) => void;
}

type PathPart<E extends Endpoint> = [keyof PathParams<E['path']>] extends [never]
  ? unknown
  : { readonly params: PathParams<E['path']> };
type QueryPart<E extends Endpoint> = [keyof E['query']] extends [never]
  ? unknown
  : { readonly query: QueryArgs<E['query']> };
type BodyPart<E extends Endpoint> = E['body'] extends JsonBody
  ? { readonly body: RequestBody }
  : E['body'] extends MultipartBody
    ? { readonly form: FormData }
    : unknown;
type DecodePart<E extends Endpoint, R> = E['answer'] extends TypedAnswer
  ? { readonly decode: (json: JsonObject) => R }
  : unknown;

/** What a call of the row `E` takes: its path parameters, query, body and, for a typed answer, the decoder. */
export type CallArgs<E extends Endpoint, R = unknown> = PathPart<E> &
  QueryPart<E> &
  BodyPart<E> &
  DecodePart<E, R> &
  CallOptions;

type ArgsTuple<E extends Endpoint, R> =
  object extends CallArgs<E, R> ? [args?: CallArgs<E, R>] : [args: CallArgs<E, R>];

/** The HTTP answer itself, for rows that want the status. */
export interface HttpAnswer {
  readonly status: number;
  readonly statusMessage: string;
  readonly data: unknown;
}

export type CallResult<E extends Endpoint, R> = E['answer'] extends TypedAnswer
  ? R
  : E['answer'] extends StatusAnswer
    ? HttpAnswer
    : void;

type LooseArgs = {
  params?: Record<string, string | number>;
  query?: Record<string, string | number | null | undefined>;
  body?: RequestBody;
  form?: FormData;
  decode?: (json: JsonObject) => unknown;
} & CallOptions;

/** The path with its parameters written in: ints in decimal, texts percent-encoded as exactly one segment. */
export function buildPath(template: string, params: Readonly<Record<string, string | number>> = {}): string {
  return template.replace(/\{(\w+):(int|text)\}/g, (_match, name: string, kind: string) => {
    const value = params[name];
    if (kind === 'int') {
      if (typeof value !== 'number' || !Number.isSafeInteger(value)) {
        throw new ArgumentError(`Path parameter "${name}" must be an integer`, value);
      }
      return String(value);
    }
    // "." and ".." would move the request to another path however they are written.
    if (typeof value !== 'string' || value === '' || value === '.' || value === '..') {
      throw new ArgumentError(
        `Path parameter "${name}" must be a non-empty text other than "." or ".."`,
        value,
      );
    }
    return encodeURIComponent(value);
  });
}

function buildQuery(
  declared: QuerySpec,
  values: Readonly<Record<string, string | number | null | undefined>> = {},
): Record<string, string> | undefined {
  const out: Record<string, string> = {};
  for (const [name, param] of Object.entries(declared)) {
    const value = values[name];
    if (value === undefined || value === null) {
      if (param.omitWhenAbsent) continue;
      throw new ArgumentError(`Query parameter "${name}" is required`, value);
    }
    if (param.kind === 'int' && (typeof value !== 'number' || !Number.isSafeInteger(value))) {
      throw new ArgumentError(`Query parameter "${name}" must be an integer`, value);
    }
    out[name] = String(value);
  }
  return Object.keys(out).length === 0 ? undefined : out;
}

function encodeBody(body: RequestBody): string {
  const json =
    typeof (body as { toJson?: unknown }).toJson === 'function'
      ? (body as { toJson(): unknown }).toJson()
      : body;
  return encodeJson(json);
}

/**
 * The app server's REST client: one row of `endpoints` per operation, sent through the HTTP client it was built
 * over, whose interceptor adds headers, retries, logging and pop-ups. The typed operations of a domain are thin
 * wrappers of `call` beside its repository (`src/infra/repository/<domain>/<domain>_api.ts`).
 */
export class ApiClient {
  constructor(readonly http: AxiosInstance) {}

  /** Sends the row's request and reads its answer; see `CallArgs` for what each row takes. */
  async call<const E extends Endpoint, R = never>(
    endpoint: E,
    ...rest: ArgsTuple<E, R>
  ): Promise<CallResult<E, R>> {
    const args = (rest[0] ?? {}) as LooseArgs;
    const config: AxiosRequestConfig = {
      url: buildPath(endpoint.path, args.params),
      method: endpoint.method,
      params: buildQuery(endpoint.query, args.query),
      headers: {},
      extra: args.suppressPopup === true ? { suppressPopup: true } : {},
      ...(args.signal !== undefined ? { signal: args.signal } : {}),
      ...(args.timeoutMs !== undefined ? { timeout: args.timeoutMs } : {}),
    };
    if (endpoint.body.kind === 'json') {
      if (args.body === undefined) throw new ArgumentError(`${endpoint.operation} needs a body`);
      config.data = encodeBody(args.body);
    } else if (endpoint.body.kind === 'multipart') {
      if (args.form === undefined) throw new ArgumentError(`${endpoint.operation} needs a form`);
      config.data = args.form;
      config.headers = { 'Content-Type': 'multipart/form-data' };
    }
    const answer = endpoint.answer;
    if (answer.kind === 'status') {
      const accepted = answer.alsoAccepted;
      config.validateStatus = (status) => (status >= 200 && status < 300) || accepted.includes(status);
    }

    const response: unknown = await this.http.request(config);
    // The interceptor turns a given-up request into its first failure; an answer like this would be a bug.
    if (isFailedResponse(response)) throw new StateError(`${endpoint.operation}: the request was given up`);
    const http = response as AxiosResponse<unknown>;
    args.onHeaders?.(headersOf(http));

    switch (answer.kind) {
      case 'none':
        return undefined as CallResult<E, R>;
      case 'status':
        return { status: http.status, statusMessage: http.statusText ?? '', data: http.data } as CallResult<
          E,
          R
        >;
      case 'json': {
        const decode = args.decode;
        if (decode === undefined) {
          throw new ArgumentError(`${endpoint.operation} needs a decoder for its ${answer.type}`);
        }
        return readAnswer(endpoint.operation, answer.type, http.data, decode) as CallResult<E, R>;
      }
    }
  }
}

/** An answer's headers by lower-case name; a repeated one joined with ", " as HTTP reads it. */
function headersOf(response: AxiosResponse<unknown>): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [name, value] of Object.entries(response.headers ?? {})) {
    if (value === undefined || value === null) continue;
    out[name.toLowerCase()] = Array.isArray(value) ? value.join(', ') : String(value);
  }
  return out;
}

/** Reads a JSON object answer; every way it can fail becomes an `ApiDecodingError` naming the operation. */
function readAnswer<R>(operation: string, type: string, body: unknown, decode: (json: JsonObject) => R): R {
  const fail = (detail: string, cause?: unknown): never => {
    const error = new ApiDecodingError(operation, detail, cause);
    logger.e(`[ApiClient] ${operation}: the ${type} could not be read`, error);
    throw error;
  };
  if (body === undefined || body === null || body === '') return fail(`no ${type} in the answer`);
  let json: JsonValue;
  try {
    // A client that parsed the body already gives a plain value: it is read again to keep one reader.
    json = decodeJson(typeof body === 'string' ? body : JSON.stringify(body));
  } catch (error) {
    return fail('the body is not JSON', error);
  }
  if (!isJsonObject(json)) return fail(`the ${type} is not a JSON object`);
  try {
    return decode(json);
  } catch (error) {
    return fail(error instanceof Error ? error.message : String(error), error);
  }
}
