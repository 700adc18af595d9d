// A signed-in HTTP client for resource-client tests, without going through the sign-in exchange.
import { issueSession } from '../fake-backend/routes/auth';
import { SESSION_COOKIE } from '../fake-backend/context';
import type { FakeBackend } from '../fake-backend/server';
import { setSessionCookie } from '../../src/core/http/apiClient';

/** Issues a session for the user (in the organization, or none) and hands its cookie to the client. */
export function signInAs(backend: FakeBackend, userId: string, organizationId: string | null = 'org_kampala'): string {
  const cookie = `${SESSION_COOKIE}=${issueSession(backend.db, userId, organizationId)}`;
  setSessionCookie(cookie);
  return cookie;
}
