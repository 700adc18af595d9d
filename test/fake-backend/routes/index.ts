// Every endpoint group of the fake backend. Each group registers its own routes.
import type { FakeContext } from '../context';
import type { Router } from '../http';
import { registerAdminRoutes } from './admins';
import { registerAppVersionRoutes } from './appVersion';
import { registerAuditRoutes } from './audit';
import { registerAccountRoutes } from './account';
import { registerAuthRoutes } from './auth';
import { registerInsightsRoutes } from './insights';
import { registerMembershipRoutes } from './memberships';
import { registerNotificationsRoutes } from './notifications';
import { registerOrganizationRoutes } from './organizations';
import { registerPresenceRoutes } from './presence';
import { registerProfileRoutes } from './profile';
import { registerUploadRoutes } from './uploads';

import { registerCatalogueRoutes } from './catalogue';
import { registerCategoryRoutes } from './categories';
import { registerSupplierRoutes } from './suppliers';
import { registerDashboardRoutes } from './dashboard';
import { registerExpenseRoutes } from './expenses';
import { registerSalesRoutes } from './sales';

/**
 * Fills one router with the endpoints of the whole fake backend by handing it to each group's
 * register function in turn. The groups get nothing else from here: their handlers receive the
 * request and the `FakeContext`, with its database, when a call arrives. A new group needs both an
 * import and a call in this function, or its paths stay unregistered. One call can add many
 * routes; the insights group, for example, adds a GET and a POST for each of five domains.
 */
export function registerAllRoutes(router: Router<FakeContext>): void {
  registerAuthRoutes(router);
  registerNotificationsRoutes(router);
  registerInsightsRoutes(router);
  registerPresenceRoutes(router);
  registerAppVersionRoutes(router);
  registerMembershipRoutes(router);
  registerOrganizationRoutes(router);
  registerProfileRoutes(router);
  registerAdminRoutes(router);
  registerAuditRoutes(router);
  registerUploadRoutes(router);
  registerAccountRoutes(router);
  registerCatalogueRoutes(router);
  registerCategoryRoutes(router);
  registerSupplierRoutes(router);
  registerSalesRoutes(router);
  registerExpenseRoutes(router);
  registerDashboardRoutes(router);
}
