// Every endpoint group of the fake backend. Each group registers its own routes.
import type { FakeContext } from '../context';
import type { Router } from '../http';
import { registerAdminRoutes } from './admins';
import { registerAuditRoutes } from './audit';
import { registerAuthRoutes } from './auth';
import { registerMembershipRoutes } from './memberships';
import { registerOrganizationRoutes } from './organizations';
import { registerProfileRoutes } from './profile';
import { registerUploadRoutes } from './uploads';

export function registerAllRoutes(router: Router<FakeContext>): void {
  registerAuthRoutes(router);
  registerMembershipRoutes(router);
  registerOrganizationRoutes(router);
  registerProfileRoutes(router);
  registerAdminRoutes(router);
  registerAuditRoutes(router);
  registerUploadRoutes(router);
}
