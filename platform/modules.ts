import type { RouteTable } from './http/routes';
import type { PlatformContext } from './server';

/**
 * The platform's services beyond accounts: each registers its API paths and raw routes here.
 */
export async function registerModules(_routes: RouteTable, _context: PlatformContext): Promise<void> {}
