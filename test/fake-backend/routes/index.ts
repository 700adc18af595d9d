// Every endpoint group of the fake backend. Each group registers its own routes.
import type { FakeContext } from '../context';
import type { Router } from '../http';
import { registerAccountRoutes } from './account';
import { registerAuthRoutes } from './auth';

export function registerAllRoutes(router: Router<FakeContext>): void {
  registerAuthRoutes(router);
  registerAccountRoutes(router);
}
