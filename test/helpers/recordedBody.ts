import type { RecordedRequest } from '../fake-backend/server';

/** The JSON body a request carried, or undefined when it had none. */
export function jsonBody(request: RecordedRequest): unknown {
  return request.body === '' ? undefined : (JSON.parse(request.body) as unknown);
}
