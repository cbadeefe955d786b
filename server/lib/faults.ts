import type { FastifyInstance } from 'fastify';
import { API_PREFIX } from '../config';

/**
 * Injected faults for integration tests: for requests to `path` (relative to the API prefix, or "*"),
 * answer the queued statuses in turn, then optionally once with a malformed body; each request waits `delay_ms`.
 * `drop_connections` closes the connection of that many requests first, without an answer, as a lost network.
 * Every API request is also counted by path (GET /__test__/requests), so that tests can tell how often a call
 * reached the server.
 */
interface Fault {
  path: string;
  statuses: number[];
  delayMs: number;
  malformed: boolean;
  body: unknown;
  dropConnections: number;
}

const faultSchema = {
  type: 'object',
  additionalProperties: false,
  required: ['path'],
  properties: {
    path: { type: 'string', minLength: 1 },
    statuses: { type: 'array', items: { type: 'integer', minimum: 200, maximum: 599 }, maxItems: 100 },
    delay_ms: { type: 'integer', minimum: 0, maximum: 60000 },
    malformed: { type: 'boolean' },
    drop_connections: { type: 'integer', minimum: 0, maximum: 100 },
    body: {},
  },
} as const;

export function registerFaults(app: FastifyInstance): void {
  let faults: Fault[] = [];
  /** Requests seen per API path (relative to the prefix, without the query), for tests that count calls. */
  let requestCounts = new Map<string, number>();

  app.post('/__test__/faults', { schema: { body: faultSchema } }, async (request, reply) => {
    const body = request.body as {
      path: string;
      statuses?: number[];
      delay_ms?: number;
      malformed?: boolean;
      body?: unknown;
      drop_connections?: number;
    };
    faults.push({
      path: body.path.replace(/^\/+/, ''),
      statuses: [...(body.statuses ?? [])],
      delayMs: body.delay_ms ?? 0,
      malformed: body.malformed ?? false,
      body: body.body,
      dropConnections: body.drop_connections ?? 0,
    });
    return reply.code(204).send();
  });
  app.delete('/__test__/faults', async (_request, reply) => {
    faults = [];
    return reply.code(204).send();
  });
  app.get('/__test__/requests', async () => ({ counts: Object.fromEntries(requestCounts) }));
  app.delete('/__test__/requests', async (_request, reply) => {
    requestCounts = new Map();
    return reply.code(204).send();
  });

  app.addHook('onRequest', async (request, reply) => {
    const url = request.url.split('?')[0]!;
    if (!url.startsWith(`${API_PREFIX}/`)) return;
    const path = url.slice(API_PREFIX.length + 1);
    requestCounts.set(path, (requestCounts.get(path) ?? 0) + 1);
    const fault = faults.find((f) => f.path === '*' || f.path === path);
    if (!fault) return;
    if (fault.delayMs > 0) await new Promise((r) => setTimeout(r, fault.delayMs));
    if (fault.dropConnections > 0) {
      fault.dropConnections -= 1;
      const spent = fault.dropConnections === 0 && fault.statuses.length === 0 && !fault.malformed;
      if (spent && fault.delayMs === 0) faults = faults.filter((f) => f !== fault);
      reply.hijack();
      request.raw.socket.destroy();
      return;
    }
    const status = fault.statuses.shift();
    if (status !== undefined) {
      if (fault.statuses.length === 0 && !fault.malformed && fault.delayMs === 0)
        faults = faults.filter((f) => f !== fault);
      return reply
        .code(status)
        .type('application/json')
        .send(JSON.stringify(fault.body ?? { detail: 'Injected fault.', code: 'injected' }));
    }
    if (fault.malformed) {
      fault.malformed = false;
      if (fault.delayMs === 0) faults = faults.filter((f) => f !== fault);
      return reply.code(200).type('application/json').send('{"truncated": ');
    }
  });
}
