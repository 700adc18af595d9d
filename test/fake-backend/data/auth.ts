// People and the sign-in's lookups, used by routes/auth.ts.
import type { FakeDb, FakeUser } from '../db';
import { DEMO_PASSWORD } from '../db';
import { nextId, nowIso } from './common';

/**
 * The given fields are spread last and override the defaults. Nothing checks for an address
 * already in use.
 */
export function addUser(db: FakeDb, fields: Partial<FakeUser> & { email: string }): FakeUser {
  const user: FakeUser = {
    id: fields.id ?? nextId(db, 'usr'),
    password: DEMO_PASSWORD,
    firstName: '',
    lastName: '',
    emailVerified: true,
    isSuperAdmin: false,
    deactivated: false,
    createdAt: nowIso(),
    ...fields,
  };
  db.users.push(user);
  return user;
}

export function findUserByEmail(db: FakeDb, email: string): FakeUser | undefined {
  const wanted = email.trim().toLowerCase();
  return db.users.find((u) => u.email.toLowerCase() === wanted);
}
