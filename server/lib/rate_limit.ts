import fastifyRateLimit from '@fastify/rate-limit';
import type { FastifyContextConfig, FastifyInstance } from 'fastify';
import { HttpError } from './errors';

/**
 * A per-address limit for the routes anyone may call without signing in; a route takes part by naming
 * `openRouteLimit` as its config. Counted per route and answered 429 with the usual JSON error.
 */
export async function registerRateLimit(app: FastifyInstance, perMinute: number): Promise<void> {
  await app.register(fastifyRateLimit, {
    global: false,
    max: perMinute,
    timeWindow: 60_000,
    errorResponseBuilder: (_request, context) =>
      new HttpError(429, 'rate_limited', `Too many requests; retry in ${context.after}.`),
  });
}

export const openRouteLimit: FastifyContextConfig = { rateLimit: {} };
