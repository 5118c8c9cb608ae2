import type { FastifyInstance } from 'fastify';

import { badRequest } from '../http';

/**
 * Registers routes in a scope whose JSON parser takes an empty body as no body. The app's
 * client sends "Content-Type: application/json" on every request, so a PATCH or POST that
 * carries nothing (mark read, disconnect) would otherwise be refused before reaching its route.
 */
export function withEmptyJsonBodies(
  api: FastifyInstance,
  register: (scope: FastifyInstance) => void,
): void {
  api.register(async (scope) => {
    scope.removeContentTypeParser('application/json');
    scope.addContentTypeParser('application/json', { parseAs: 'string' }, (_request, raw, done) => {
      const text = typeof raw === 'string' ? raw : raw.toString('utf8');
      if (text.trim() === '') return done(null, undefined);
      try {
        done(null, JSON.parse(text));
      } catch {
        done(badRequest('Corps JSON invalide'), undefined);
      }
    });
    register(scope);
  });
}
