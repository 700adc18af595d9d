// Reading what the clients sent to the fake backend, and how their calls failed.
import { ApiError } from '../../src/core/http/apiClient';
import type { FakeBackend, RecordedRequest } from '../fake-backend/server';

export function lastRequest(backend: FakeBackend): RecordedRequest {
  const request = backend.requests[backend.requests.length - 1];
  if (!request) throw new Error('no request reached the backend');
  return request;
}

/** The recorded JSON body, or undefined when none was sent. */
export function jsonBody(request: RecordedRequest): unknown {
  return request.body === '' ? undefined : (JSON.parse(request.body) as unknown);
}

/** The ApiError a call failed with; fails the test when the call succeeds. */
export async function failureOf(promise: Promise<unknown>): Promise<ApiError> {
  try {
    await promise;
  } catch (error) {
    if (error instanceof ApiError) return error;
    throw error;
  }
  throw new Error('the call did not fail');
}
