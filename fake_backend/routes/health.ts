/*
 * Answers the health check with a fixed body, without touching the store.
 */
import type { Route } from '../router';

export const healthRoutes: Route[] = [
  { method: 'GET', path: '/health', handler: () => ({ body: { ok: true } }) },
];
