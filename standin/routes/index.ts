import type { RouteTable } from '../routeTable';
import type { StandinState } from '../state';
import { registerTokenRoutes } from './tokens';
import { registerWebRoutes } from './web';

/**
 * Every route group of the stand-in. A new backend group gets a file of its own
 * here (`routes/<group>.ts` exporting `register<Group>Routes`) and one line below.
 */
export function registerRoutes(table: RouteTable, state: StandinState): void {
  registerTokenRoutes(table, state);
  registerWebRoutes(table, state);
}
