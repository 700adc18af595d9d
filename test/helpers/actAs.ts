// Client tests act as a seeded person: a session is issued straight in the fake's store and
// its cookie handed to the HTTP client, as the session provider would after signing in.
import { ApiError, setSessionCookie } from '../../src/core/http/apiClient';
import { SESSION_COOKIE } from '../fake-backend/context';
import { issueSession } from '../fake-backend/routes/auth';
import type { FakeBackend, RecordedRequest } from '../fake-backend/server';

/** Signs the client in as the user, with the organization active (or none); answers the token. */
export function actAs(backend: FakeBackend, userId: string, organizationId: string | null): string {
  const token = issueSession(backend.db, userId, organizationId);
  setSessionCookie(`${SESSION_COOKIE}=${token}`);
  return token;
}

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
