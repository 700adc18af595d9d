// Every endpoint group of the fake backend. Each group registers its own routes.
import type { FakeContext } from '../context';
import type { Router } from '../http';
import { registerAppVersionRoutes } from './appVersion';
import { registerAuthRoutes } from './auth';
import { registerInsightsRoutes } from './insights';
import { registerNotificationsRoutes } from './notifications';
import { registerPresenceRoutes } from './presence';

export function registerAllRoutes(router: Router<FakeContext>): void {
  registerAuthRoutes(router);
  registerNotificationsRoutes(router);
  registerInsightsRoutes(router);
  registerPresenceRoutes(router);
  registerAppVersionRoutes(router);
}
