// Every endpoint group of the fake backend. Each group registers its own routes.
import type { FakeContext } from '../context';
import type { Router } from '../http';
import { registerAuthRoutes } from './auth';
import { registerCatalogueRoutes } from './catalogue';
import { registerDashboardRoutes } from './dashboard';
import { registerExpenseRoutes } from './expenses';
import { registerSalesRoutes } from './sales';

export function registerAllRoutes(router: Router<FakeContext>): void {
  registerAuthRoutes(router);
  registerCatalogueRoutes(router);
  registerSalesRoutes(router);
  registerExpenseRoutes(router);
  registerDashboardRoutes(router);
}
