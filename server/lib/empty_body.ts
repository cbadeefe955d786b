import type { FastifyInstance, FastifyRequest } from 'fastify';
import { HttpError } from './errors';

const FORM = 'application/x-www-form-urlencoded';

/**
 * Node's HTTP client labels a POST without body as a URL-encoded form; the endpoints without a body accept that
 * label on an empty body. A non-empty form body is still refused: no endpoint reads one.
 */
export function acceptEmptyFormBodies(app: FastifyInstance): void {
  if (app.hasContentTypeParser(FORM)) return;
  app.addContentTypeParser(
    FORM,
    { parseAs: 'string', bodyLimit: 1024 },
    (_request: FastifyRequest, body: string, done: (error: Error | null, body?: unknown) => void) => {
      if (body.length === 0) done(null, undefined);
      else done(new HttpError(400, 'unsupported_media_type', 'Form bodies are not accepted.'));
    },
  );
}
