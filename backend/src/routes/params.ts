/**
 * Routes made from the table of endpoints the game shares: each route's path, query and body
 * schemas come from its entry, and the handler's types from those schemas.
 */
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { Endpoint } from '@kelvora/contract';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { requirePlayer } from '../domain/players/keys.js';

export const PLAIN = 'text/plain; charset=utf-8';

/** The plugin's app with handler types derived from the route schemas. */
export const typed = (app: FastifyInstance) => app.withTypeProvider<TypeBoxTypeProvider>();

export const path = (endpoint: Endpoint) => `/${endpoint.script}`;

/** A request that acts for a player must carry that player's key (401 without, 403 another's). */
type PlayerCheck = (request: FastifyRequest) => Promise<void>;

function actsFor(name: string): PlayerCheck {
  return async (request) => {
    const body = typeof request.body === 'object' && request.body !== null ? request.body : {};
    const values = { ...(request.query as object), ...body } as Record<string, unknown>;
    await requirePlayer(request, Number(values[name]));
  };
}

/** The route options of an endpoint: its query schema, and the key check when it acts for a player. */
export function routeOptions<E extends Endpoint>(endpoint: E): { schema: { querystring: E['query'] }; preHandler: PlayerCheck[] } {
  return {
    schema: { querystring: endpoint.query },
    preHandler: endpoint.player === undefined ? [] : [actsFor(endpoint.player)],
  };
}
