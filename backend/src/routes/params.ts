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

type PlayerCheck = (request: FastifyRequest) => Promise<void>;

/** A field of the query or of a JSON body, by name. */
function fieldOf(holder: unknown, name: string): unknown {
  if (typeof holder !== 'object' || holder === null) return undefined;
  return Object.entries(holder).find(([field]) => field === name)?.[1];
}

/** A request that acts for a player must carry that player's key (401 without, 403 another's). */
function actsFor(name: string): PlayerCheck {
  return async (request) => {
    const value = fieldOf(request.query, name) ?? fieldOf(request.body, name);
    await requirePlayer(request, Number(value));
  };
}

/**
 * The route options of an endpoint: its query schema, and the key check when it acts for a
 * player, unless its handler checks the key itself (`keyCheckedByHandler`), in a statement that
 * reads the player's key beside what it needs.
 */
export function routeOptions<E extends Endpoint>(endpoint: E, { keyCheckedByHandler = false } = {}): { schema: { querystring: E['query'] }; preHandler: PlayerCheck[] } {
  return {
    schema: { querystring: endpoint.query },
    preHandler: endpoint.player === undefined || keyCheckedByHandler ? [] : [actsFor(endpoint.player)],
  };
}
