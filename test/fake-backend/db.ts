// The fake backend's in-memory data. Tests read and extend it through `backend.db`.

export type PermissionName = 'create' | 'read' | 'update' | 'delete';

export type FakeUser = {
  id: string;
  email: string;
  password: string;
  firstName: string;
  lastName: string;
  phone?: string;
  image?: string;
  emailVerified: boolean;
  isSuperAdmin: boolean;
  deactivated: boolean;
  createdAt: string;
};

export type FakeOrganization = {
  id: string;
  name: string;
  email?: string;
  phone?: string;
  address?: string;
  logoUrl?: string;
  ownerId: string;
  createdAt: string;
};

export type FakeRoleEntry = { id: string; service: string; permissions: PermissionName[] };

export type FakeRole = {
  id: string;
  organizationId: string;
  name: string;
  description?: string;
  services: FakeRoleEntry[];
  policies: FakeRoleEntry[];
  createdAt: string;
};

export type FakeMembership = {
  id: string;
  userId: string;
  organizationId: string;
  roleId: string | null;
  isPrimaryOrgAdmin: boolean;
  status: 'active' | 'inactive';
  createdAt: string;
};

/** One issued session token and the organization it names (tokens are immutable, like signed JWTs). */
export type FakeSession = { token: string; userId: string; organizationId: string | null };

export type GoogleIdentity = {
  email: string;
  emailVerified: boolean;
  givenName?: string;
  familyName?: string;
  name?: string;
  picture?: string;
};

export type LoginAttemptRecord = { body: unknown; userAgent: string | undefined };

export type FakeDb = {
  users: FakeUser[];
  organizations: FakeOrganization[];
  roles: FakeRole[];
  memberships: FakeMembership[];
  sessions: Map<string, FakeSession>;
  csrfTokens: Set<string>;
  loginAttempts: LoginAttemptRecord[];
  /** Google ID tokens the fake accepts, and whom they stand for. */
  googleIdentities: Map<string, GoogleIdentity>;
  /** Pending Google sign-ups by token; `expiresAt` in epoch ms. */
  pendingGoogleSignups: Map<string, { identity: GoogleIdentity; expiresAt: number }>;
  counter: number;
} & AccountTables;

export const ALL_SERVICES = [
  'products',
  'categories',
  'sales',
  'suppliers',
  'admins',
  'requisitions',
  'expenses',
  'batches',
] as const;

// --- Account codes (sign-up verification and password reset) ---

export type OtpPurpose = 'verify-email' | 'reset-password';

/** One e-mailed one-time code; `expiresAt` in epoch ms. A new code for the same address and purpose replaces it. */
export type FakeOtp = { email: string; purpose: OtpPurpose; code: string; expiresAt: number };

export type AccountTables = {
  otpCodes: FakeOtp[];
  /** Told of every code the backend "e-mails" (`npm run backend` prints them). */
  onOtpIssued: ((otp: FakeOtp) => void) | null;
};

export function createAccountTables(): AccountTables {
  return { otpCodes: [], onOtpIssued: null };
}

/** The live code for an address and purpose, if one was issued. */
export function findOtp(db: FakeDb, email: string, purpose: OtpPurpose): FakeOtp | undefined {
  const wanted = email.trim().toLowerCase();
  return db.otpCodes.find((o) => o.email === wanted && o.purpose === purpose);
}

// --- end of account codes ---

export const DEMO_PASSWORD = 'Passw0rd!';

export function nextId(db: FakeDb, prefix: string): string {
  db.counter += 1;
  return `${prefix}_${db.counter.toString().padStart(4, '0')}`;
}

export function nowIso(): string {
  return new Date().toISOString();
}

export function createEmptyDb(): FakeDb {
  return {
    users: [],
    organizations: [],
    roles: [],
    memberships: [],
    sessions: new Map(),
    csrfTokens: new Set(),
    loginAttempts: [],
    googleIdentities: new Map(),
    pendingGoogleSignups: new Map(),
    counter: 0,
    ...createAccountTables(),
  };
}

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

/** A new organization, its owner as primary admin. */
export function addOrganization(db: FakeDb, fields: Partial<FakeOrganization> & { name: string; ownerId: string }): FakeOrganization {
  const organization: FakeOrganization = { id: fields.id ?? nextId(db, 'org'), createdAt: nowIso(), ...fields };
  db.organizations.push(organization);
  addMembership(db, { userId: fields.ownerId, organizationId: organization.id, isPrimaryOrgAdmin: true });
  return organization;
}

export function addRole(
  db: FakeDb,
  fields: Partial<FakeRole> & { organizationId: string; name: string; grants?: Partial<Record<string, PermissionName[]>> },
): FakeRole {
  const { grants, ...rest } = fields;
  const services: FakeRoleEntry[] = Object.entries(grants ?? {}).map(([service, permissions]) => ({
    id: nextId(db, 'rsv'),
    service,
    permissions: permissions ?? [],
  }));
  const role: FakeRole = { id: nextId(db, 'role'), services, policies: [], createdAt: nowIso(), ...rest };
  db.roles.push(role);
  return role;
}

export function addMembership(
  db: FakeDb,
  fields: Partial<FakeMembership> & { userId: string; organizationId: string },
): FakeMembership {
  const membership: FakeMembership = {
    id: nextId(db, 'mem'),
    roleId: null,
    isPrimaryOrgAdmin: false,
    status: 'active',
    createdAt: nowIso(),
    ...fields,
  };
  db.memberships.push(membership);
  return membership;
}

export function findUserByEmail(db: FakeDb, email: string): FakeUser | undefined {
  const wanted = email.trim().toLowerCase();
  return db.users.find((u) => u.email.toLowerCase() === wanted);
}

export function activeMembership(db: FakeDb, userId: string, organizationId: string): FakeMembership | undefined {
  return db.memberships.find((m) => m.userId === userId && m.organizationId === organizationId && m.status === 'active');
}

/**
 * The seeded world: an owner with two organizations, a staff member with a partial role
 * in the first, and a user who has not verified the e-mail address yet.
 */
export function seedDefaults(db: FakeDb): void {
  const owner = addUser(db, { id: 'usr_owner', email: 'owner@vorla.test', firstName: 'Grace', lastName: 'Namuli', phone: '+256772123456' });
  const staff = addUser(db, { id: 'usr_staff', email: 'staff@vorla.test', firstName: 'Peter', lastName: 'Okello', phone: '+256701234567' });
  addUser(db, { id: 'usr_unverified', email: 'new@vorla.test', firstName: 'Amina', lastName: 'Nabirye', emailVerified: false });

  const shop = addOrganization(db, {
    id: 'org_kampala',
    name: 'Kampala Hardware',
    email: 'hello@kampalahardware.test',
    phone: '+256414000111',
    address: 'Plot 12, Kampala Road',
    ownerId: owner.id,
  });
  addOrganization(db, { id: 'org_jinja', name: 'Jinja Traders', ownerId: owner.id });

  const cashier = addRole(db, {
    id: 'role_cashier',
    organizationId: shop.id,
    name: 'Cashier',
    grants: { products: ['read'], sales: ['create', 'read'], batches: ['read'], categories: ['read'] },
  });
  addMembership(db, { userId: staff.id, organizationId: shop.id, roleId: cashier.id });
}
