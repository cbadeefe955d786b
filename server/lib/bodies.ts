import type { FastifyInstance, FastifyRequest, RouteOptions } from 'fastify';
import { badRequest, HttpError } from './errors';

const JSON_TYPE = 'application/json';

/**
 * The deepest nesting of arrays and objects a JSON text may have. The deepest body the app sends (the record
 * structure: blocks holding icons) is 5 levels deep; a value nested thousands of levels deep overflows the stack
 * of every recursive reader after the parse (JSON.stringify among them).
 */
export const MAX_JSON_DEPTH = 32;

/** Whether `text` nests arrays and objects deeper than `max`, brackets inside strings not counted. */
export function nestsDeeperThan(text: string, max: number): boolean {
  let depth = 0;
  let inString = false;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (inString) {
      if (c === 0x5c /* \ */) i++;
      else if (c === 0x22 /* " */) inString = false;
    } else if (c === 0x22) {
      inString = true;
    } else if (c === 0x5b /* [ */ || c === 0x7b /* { */) {
      if (++depth > max) return true;
    } else if (c === 0x5d /* ] */ || c === 0x7d /* } */) {
      depth--;
    }
  }
  return false;
}

export const tooDeep = (what: string): HttpError =>
  badRequest(`${what} is nested more than ${MAX_JSON_DEPTH} levels deep.`, 'too_deep');

/**
 * The app-wide JSON body parser: the framework's own (which refuses an empty body, malformed text and prototype
 * keys), after a refusal of nesting deeper than `MAX_JSON_DEPTH`.
 */
export function parseJsonBodiesWithDepthLimit(app: FastifyInstance): void {
  const parse = app.getDefaultJsonParser('error', 'error');
  app.removeContentTypeParser(JSON_TYPE);
  app.addContentTypeParser(JSON_TYPE, { parseAs: 'string' }, (request, body, done) => {
    if (nestsDeeperThan(body as string, MAX_JSON_DEPTH)) done(tooDeep('The JSON body'), undefined);
    else parse(request, body as string, done);
  });
}

declare module 'fastify' {
  interface FastifyContextConfig {
    /** The route reads its body itself (a form, multipart parts, the bytes of an upload). */
    readsOwnBody?: boolean;
  }
}

/** The config of a route that reads its body itself, with the route's other settings. */
export const readsOwnBody = { readsOwnBody: true } as const;

const BODILESS = new Set(['GET', 'HEAD', 'OPTIONS']);

async function refuseBody(request: FastifyRequest): Promise<void> {
  if (request.body !== undefined) throw badRequest('This endpoint takes no body.', 'unexpected_body');
}

/**
 * Every route that can receive a body either checks it against its body schema or reads it itself
 * (`readsOwnBody`); any other route refuses whatever body it is sent. Registered before the routes.
 */
export function refuseUnexpectedBodies(app: FastifyInstance): void {
  app.addHook('onRoute', (route: RouteOptions) => {
    const methods = [route.method].flat();
    if (methods.every((m) => BODILESS.has(m))) return;
    if (route.schema?.body !== undefined || route.config?.readsOwnBody === true) return;
    const existing = route.preValidation;
    route.preValidation = existing === undefined ? [refuseBody] : [refuseBody, ...[existing].flat()];
  });
}
