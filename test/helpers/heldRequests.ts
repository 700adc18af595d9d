// Holds back the replies of one route until a test lets each go, so that a test can decide in
// which order overlapping replies arrive. The real route answers each request as soon as it
// arrives; only the delivery of its reply waits.
import type { FakeContext } from '../fake-backend/context';
import { Router, type FakeReply, type FakeRequest } from '../fake-backend/http';
import { registerAllRoutes } from '../fake-backend/routes';
import type { FakeBackend } from '../fake-backend/server';

export type HeldRequests = {
  /** The held requests so far, in order of arrival. */
  readonly requests: FakeRequest[];
  /** Resolves once this many requests have arrived (fails after a few seconds). */
  arrived: (count: number) => Promise<void>;
  /** Delivers the reply to the request at this place of `requests`. */
  release: (index: number) => void;
  /** Delivers every held reply, and later ones at once. */
  releaseAll: () => void;
};

const ARRIVAL_TIMEOUT_MS = 5000;

export function holdRequests(backend: FakeBackend, method: string, path: string): HeldRequests {
  const real = new Router<FakeContext>();
  registerAllRoutes(real);
  const requests: FakeRequest[] = [];
  const gates: (() => void)[] = [];
  let releasingAll = false;

  backend.override(method, path, async (req, ctx): Promise<FakeReply> => {
    const route = real.match(req.method, req.path);
    const reply = route ? await route.handler({ ...req, params: route.params }, ctx) : { status: 404, body: { message: `No real route for ${req.method} ${req.path}` } };
    const delivered = new Promise<void>((resolve) => gates.push(resolve));
    requests.push(req);
    if (!releasingAll) await delivered;
    return reply;
  });

  return {
    requests,
    arrived: async (count) => {
      const deadline = Date.now() + ARRIVAL_TIMEOUT_MS;
      while (requests.length < count) {
        if (Date.now() > deadline) throw new Error(`only ${requests.length} of ${count} requests arrived at ${method} ${path}`);
        await new Promise((resolve) => setTimeout(resolve, 5));
      }
    },
    release: (index) => {
      const gate = gates[index];
      if (!gate) throw new Error(`no held request at ${index}`);
      gate();
    },
    releaseAll: () => {
      releasingAll = true;
      for (const gate of gates) gate();
    },
  };
}
