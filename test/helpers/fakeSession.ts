// Signs the HTTP client in to the fake backend without the sign-in exchange, for tests of
// the resource clients.
import { SESSION_COOKIE } from '../fake-backend/context';
import { issueSession } from '../fake-backend/routes/auth';
import type { FakeBackend } from '../fake-backend/server';
import { clearAuthTransport, setSessionCookie } from '../../src/core/http/apiClient';

/** Issues a session for the user (in the organization, or none) and hands its cookie to the client. */
export function signInToFakeBackend(backend: FakeBackend, userId = 'usr_owner', organizationId: string | null = 'org_kampala'): string {
  const token = issueSession(backend.db, userId, organizationId);
  setSessionCookie(`${SESSION_COOKIE}=${token}`);
  return token;
}

export function signOutOfFakeBackend(): void {
  clearAuthTransport();
}
