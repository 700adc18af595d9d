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
  updatedAt?: string;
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
  // Organizations, memberships, invitations and the audit log (see the block at the end).
  invitations: FakeInvitation[];
  auditLogs: FakeAuditEntry[];
  /** Pictures uploaded as data URLs (logos, profile photos), served under /uploads/{name}. */
  uploads: Map<string, FakeUpload>;
  reportRequests: FakeReportRequest[];
  /** How many organizations one person may own. */
  ownedOrganizationLimit: number;
  /** The organization each user had active before this run; later choices come from the sessions. */
  lastActiveOrganizations: Map<string, string>;
  counter: number;
  // notifications, insights, presence and app version
  notifications: FakeNotification[];
  notificationReads: FakeNotificationRead[];
  insightsHistory: FakeInsightsEntry[];
  presenceBeats: FakePresenceBeat[];
  /** The version reply; null answers an empty body. */
  appVersion: FakeAppVersion | null;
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
    invitations: [],
    auditLogs: [],
    uploads: new Map(),
    reportRequests: [],
    ownedOrganizationLimit: OWNED_ORGANIZATION_LIMIT,
    lastActiveOrganizations: new Map(),
    counter: 0,
    notifications: [],
    notificationReads: [],
    insightsHistory: [],
    presenceBeats: [],
    appVersion: null,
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

  seedNotifications(db);
  seedAppVersion(db);
  seedOrganizations(db);
}

// ---- Notifications, insights, presence and app version ----

export type FakeNotification = {
  id: string;
  type: string;
  title: string;
  summary: string;
  body?: string;
  version?: string;
  ctaLabel?: string;
  ctaUrl?: string;
  pinned: boolean;
  expiresAt: string | null;
  createdAt: string;
  /** One user's notification; null for a notice to everyone. */
  userId: string | null;
};

export type FakeNotificationRead = { userId: string; notificationId: string; readAt: string };

export type FakeInsightsDomain = 'sales' | 'product' | 'expense' | 'category' | 'supplier';

export type FakeInsightsEntry = {
  id: string;
  organizationId: string;
  userId: string;
  domain: FakeInsightsDomain;
  question: string;
  answer: string;
  startDate?: string;
  endDate?: string;
  createdAt: string;
};

export type FakePresenceBeat = { userId: string; organizationId: string | null; path: string; at: string };

export type FakeAppVersion = {
  latestBuild?: number | string;
  minSupportedBuild?: number | string;
  latestVersion?: string;
  releaseNotes?: string;
  downloadUrl?: string;
  downloadPath?: string;
};

const HOUR_MS = 60 * 60 * 1000;

function hoursFromNow(hours: number): string {
  return new Date(Date.now() + hours * HOUR_MS).toISOString();
}

export function addNotification(
  db: FakeDb,
  fields: Partial<FakeNotification> & { type: string; title: string; summary: string },
): FakeNotification {
  const notification: FakeNotification = {
    id: fields.id ?? nextId(db, 'ntf'),
    pinned: false,
    expiresAt: null,
    createdAt: nowIso(),
    userId: null,
    ...fields,
  };
  db.notifications.push(notification);
  return notification;
}

export function markNotificationRead(db: FakeDb, userId: string, notificationId: string, readAt: string = nowIso()): void {
  const known = db.notificationReads.some((r) => r.userId === userId && r.notificationId === notificationId);
  if (!known) db.notificationReads.push({ userId, notificationId, readAt });
}

/** A release note, a few announcements, and an expired offer that nobody sees any more. */
export function seedNotifications(db: FakeDb): void {
  addNotification(db, {
    id: 'ntf_release_104',
    type: 'RELEASE',
    title: 'Vorla Inventory 1.0.4',
    summary: 'Receipts for **several sales at once** and faster stock lists.',
    version: '1.0.4',
    body: [
      '# What is new',
      'This release makes recording busy days quicker.',
      '',
      '## Sales',
      '- Record **several lines** in one sale, each against its own batch',
      '- Print one receipt for all new sales',
      '',
      '## Fixes',
      '* Low-stock counts now match the products list',
      '* Dates on receipts follow the phone\'s time zone',
    ].join('\n'),
    ctaLabel: 'Open sales',
    ctaUrl: '/sales',
    pinned: true,
    createdAt: hoursFromNow(-20),
  });
  addNotification(db, {
    id: 'ntf_maintenance',
    type: 'MAINTENANCE',
    title: 'Planned maintenance on Sunday',
    summary: 'The service will be unavailable for **about 30 minutes** from 02:00.',
    expiresAt: hoursFromNow(5 * 24),
    createdAt: hoursFromNow(-30),
  });
  addNotification(db, {
    id: 'ntf_ai_expenses',
    type: 'ANNOUNCEMENT',
    title: 'Ask Vorla AI about your expenses',
    summary: 'The AI insights now answer questions about **expenses** too.',
    ctaLabel: 'Open expenses',
    ctaUrl: '/expenses',
    createdAt: hoursFromNow(-72),
  });
  addNotification(db, {
    id: 'ntf_offer_annual',
    type: 'OFFER',
    title: 'Two months free on annual plans',
    summary: 'Switch to yearly billing before the end of the month.',
    ctaLabel: 'See plans',
    ctaUrl: 'https://app.vorlainventory.com/pricing',
    expiresAt: hoursFromNow(10 * 24),
    createdAt: hoursFromNow(-96),
  });
  addNotification(db, {
    id: 'ntf_welcome',
    type: 'ANNOUNCEMENT',
    title: 'Welcome to Vorla Inventory',
    summary: 'Keep your stock, sales and expenses in one place.',
    createdAt: hoursFromNow(-30 * 24),
  });
  addNotification(db, {
    id: 'ntf_offer_expired',
    type: 'OFFER',
    title: 'Holiday offer',
    summary: 'This offer has ended.',
    expiresAt: hoursFromNow(-24),
    createdAt: hoursFromNow(-40 * 24),
  });
  markNotificationRead(db, 'usr_owner', 'ntf_welcome', hoursFromNow(-29 * 24));
}

/** The running build (1.0.4, build 5), so the update prompt stays closed. */
export function seedAppVersion(db: FakeDb): void {
  db.appVersion = {
    latestBuild: 5,
    minSupportedBuild: 1,
    latestVersion: '1.0.4',
    releaseNotes: 'Receipts for several sales at once and faster stock lists.',
    downloadPath: '/api/downloads/android?source=mobile_upgrade',
  };
}

// ---------------------------------------------------------------------------
// Organizations, memberships, invitations and the audit log.

export const OWNED_ORGANIZATION_LIMIT = 5;
export const INVITATION_TTL_MS = 7 * 86400000;

/** An ordinary invitation to join, or an offer to take the organization over. */
export type InvitationKind = 'MEMBERSHIP' | 'OWNERSHIP_TRANSFER';

export type FakeInvitation = {
  id: string;
  kind: InvitationKind;
  organizationId: string;
  /** Lower-cased; the invitation is the person's who signs in with this address. */
  email: string;
  firstName?: string;
  lastName?: string;
  /** The role offered with an ordinary invitation. */
  roleId: string | null;
  invitedById: string;
  status: 'pending' | 'accepted' | 'declined' | 'cancelled';
  createdAt: string;
  expiresAt: string;
  /** Ownership transfer only: whether the owner stays (with `previousOwnerRoleId`) or leaves. */
  afterTransfer?: 'stay' | 'leave';
  previousOwnerRoleId?: string | null;
};

export type FakeAuditEntry = {
  id: string;
  organizationId: string;
  userId: string | null;
  action: string;
  resource: string;
  resourceName?: string;
  resourceId?: string;
  metadata?: Record<string, unknown> | null;
  createdAt: string;
};

export type FakeUpload = { contentType: string; data: Buffer };

export type FakeReportRequest = {
  organizationId: string;
  userId: string;
  recipient: string;
  startDate: string;
  endDate: string;
  entriesCount: number;
};

export function addInvitation(
  db: FakeDb,
  fields: Partial<FakeInvitation> & { organizationId: string; email: string; invitedById: string },
): FakeInvitation {
  const now = Date.now();
  const invitation: FakeInvitation = {
    id: nextId(db, 'inv'),
    kind: 'MEMBERSHIP',
    roleId: null,
    status: 'pending',
    createdAt: new Date(now).toISOString(),
    expiresAt: new Date(now + INVITATION_TTL_MS).toISOString(),
    ...fields,
  };
  invitation.email = invitation.email.trim().toLowerCase();
  db.invitations.push(invitation);
  return invitation;
}

export function isPendingInvitation(invitation: FakeInvitation, now: number = Date.now()): boolean {
  return invitation.status === 'pending' && Date.parse(invitation.expiresAt) > now;
}

/** Records one audit event of an organization; the newest entries come first in the log. */
export function recordAudit(
  db: FakeDb,
  fields: Omit<FakeAuditEntry, 'id' | 'createdAt'> & { createdAt?: string },
): FakeAuditEntry {
  const entry: FakeAuditEntry = { id: nextId(db, 'aud'), createdAt: nowIso(), ...fields };
  db.auditLogs.push(entry);
  return entry;
}

export function ownedOrganizationCount(db: FakeDb, userId: string): number {
  return db.organizations.filter((o) => o.ownerId === userId).length;
}

/** The organization named by the user's latest session that named one, else the seeded one. */
export function lastActiveOrganizationId(db: FakeDb, userId: string): string | undefined {
  let found: string | undefined;
  for (const session of db.sessions.values()) {
    if (session.userId === userId && session.organizationId) found = session.organizationId;
  }
  return found ?? db.lastActiveOrganizations.get(userId);
}

/** A pending invitation of the staff member to the owner's second shop, and some history. */
function seedOrganizations(db: FakeDb): void {
  const storekeeper = addRole(db, {
    id: 'role_storekeeper',
    organizationId: 'org_jinja',
    name: 'Store Keeper',
    description: 'Receives stock and keeps the catalogue',
    grants: { products: ['create', 'read', 'update'], batches: ['create', 'read', 'update'], suppliers: ['read'] },
  });
  addInvitation(db, {
    id: 'inv_staff_jinja',
    organizationId: 'org_jinja',
    email: 'staff@vorla.test',
    roleId: storekeeper.id,
    invitedById: 'usr_owner',
  });
  db.lastActiveOrganizations.set('usr_owner', 'org_kampala');
  db.lastActiveOrganizations.set('usr_staff', 'org_kampala');

  const history: Omit<FakeAuditEntry, 'id' | 'organizationId'>[] = [
    {
      createdAt: '2025-03-03T06:10:00.000Z',
      userId: 'usr_owner',
      action: 'create',
      resource: 'product',
      resourceName: 'Portland Cement 50kg',
      resourceId: 'prd_cement',
      metadata: { sku: 'CEM-50', category: 'Building materials' },
    },
    {
      createdAt: '2025-03-04T08:45:00.000Z',
      userId: 'usr_owner',
      action: 'update',
      resource: 'batch',
      resourceName: 'Portland Cement 50kg',
      resourceId: 'bat_cement_1',
      metadata: { changes: { sellingPrice: { from: 38000, to: 40000 }, batchNumber: { from: null, to: 'B-7' } } },
    },
    {
      createdAt: '2025-03-05T11:20:00.000Z',
      userId: 'usr_staff',
      action: 'create',
      resource: 'sale',
      resourceName: 'Portland Cement 50kg',
      resourceId: 'sal_0001',
      metadata: { quantity: 3, totalAmount: 120000, stock: { batches: [{ batchNumber: 'B-7', before: 40, after: 37 }], productBefore: 40, productAfter: 37 } },
    },
    {
      createdAt: '2025-03-06T14:05:00.000Z',
      userId: null,
      action: 'delete',
      resource: 'category',
      resourceName: 'Seasonal',
      resourceId: 'cat_seasonal',
      metadata: null,
    },
  ];
  history.forEach((entry, i) => {
    db.auditLogs.push({ id: `aud_seed_${i + 1}`, organizationId: 'org_kampala', ...entry });
  });
}
