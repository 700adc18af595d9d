// The newest published app version. Public: the app checks it before anyone has signed in.
import type { FakeContext } from '../context';
import type { Router } from '../http';

export function registerAppVersionRoutes(router: Router<FakeContext>): void {
  router.get('/api/mobile/app-version', (_req, ctx) => (ctx.db.appVersion ? { body: ctx.db.appVersion } : {}));
}
