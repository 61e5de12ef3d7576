import type { Route } from '../router';
import { healthRoutes } from './health';

/** Every resource's routes; a new resource adds its file here. */
export const allRoutes: Route[] = [...healthRoutes];
