/*
 * Joins five services to one route table. The registrars run in turn on the same table and
 * context, and nothing is awaited between them; one that throws rejects the returned promise and
 * keeps the later ones from registering.
 */
import type { RouteTable } from './http/routes';
import type { PlatformContext } from './context';
import { registerUpdateService } from './update/update-service';
import { registerJobService } from './jobs/jobs-api';
import { registerResultService } from './results/results-api';
import { registerCatalogueService } from './catalogue/catalogue-api';
import { registerSamImportService } from './sam-import/sam-import-api';

/**
 * The platform's services beyond accounts: each registers its API paths and raw routes here.
 */
export async function registerModules(routes: RouteTable, context: PlatformContext): Promise<void> {
  registerUpdateService(routes, context);
  registerJobService(routes, context);
  registerResultService(routes, context);
  registerCatalogueService(routes, context);
  registerSamImportService(routes, context);
}
