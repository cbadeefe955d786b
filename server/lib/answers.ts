import type { FastifyReply, FastifyRequest } from 'fastify';

/**
 * A route hook that checks a success answer against its JSON schema before it is sent, so that the stand-in
 * never hands the app a shape the app's readers would refuse. A mismatch is a bug of the stand-in: it is logged
 * and answered 500.
 */
export function checkedAnswer(schema: Record<string, unknown>) {
  return async (request: FastifyRequest, reply: FastifyReply, payload: unknown): Promise<unknown> => {
    if (reply.statusCode < 200 || reply.statusCode >= 300) return payload;
    const validate = request.compileValidationSchema(schema);
    if (validate(payload)) return payload;
    request.log.error({ errors: validate.errors, url: request.url }, 'answer does not match its schema');
    reply.code(500);
    return { detail: 'The answer does not match its schema.', code: 'server_error' };
  };
}
