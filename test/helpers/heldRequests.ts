// Holds back the replies of one route until a test lets each go, so that a test can decide in
// which order overlapping replies arrive. The real route answers each request as soon as it
// arrives; only the delivery of its reply waits.
import type { FakeContext } from '../fake-backend/context';
import { Refusal, Router, type FakeReply, type FakeRequest, type Handler } from '../fake-backend/http';
import { registerAllRoutes } from '../fake-backend/routes';
import type { FakeBackend } from '../fake-backend/server';
import { holdReply, until } from './waits';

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

export function holdRequests(backend: FakeBackend, method: string, path: string): HeldRequests {
  const real = new Router<FakeContext>();
  registerAllRoutes(real);
  const requests: FakeRequest[] = [];
  const gates: (() => void)[] = [];
  let releasingAll = false;

  backend.override(method, path, async (req, ctx): Promise<FakeReply> => {
    const route = real.match(req.method, req.path);
    const reply = route ? await answer(route.handler, { ...req, params: route.params }, ctx) : { status: 404, body: { message: `No real route for ${req.method} ${req.path}` } };
    requests.push(req);
    if (releasingAll) {
      gates.push(() => undefined);
      return reply;
    }
    const letGo = holdReply();
    await new Promise<void>((resolve) =>
      gates.push(() => {
        letGo();
        resolve();
      }),
    );
    return reply;
  });

  return {
    requests,
    arrived: (count) => until(() => requests.length >= count, `${count} requests at ${method} ${path}`),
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

/** The route's reply, a refusal included: held like any other answer, not sent at once. */
async function answer(handler: Handler<FakeContext>, req: FakeRequest, ctx: FakeContext): Promise<FakeReply> {
  try {
    return await handler(req, ctx);
  } catch (error) {
    if (error instanceof Refusal) return error.reply;
    throw error;
  }
}
