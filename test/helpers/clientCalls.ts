// What the resource-client tests read back: the last request the fake backend received, and
// the ApiError of a call that must fail.
import { ApiError } from '../../src/core/http/apiClient';
import type { FakeBackend, RecordedRequest } from '../fake-backend/server';

export function lastRequest(backend: FakeBackend): RecordedRequest {
  const request = backend.requests[backend.requests.length - 1];
  if (!request) throw new Error('no request reached the backend');
  return request;
}

/** The ApiError a call fails with; any other outcome fails the test. */
export async function failureOf(promise: Promise<unknown>): Promise<ApiError> {
  try {
    await promise;
  } catch (error) {
    if (error instanceof ApiError) return error;
    throw error;
  }
  throw new Error('the request did not fail');
}
