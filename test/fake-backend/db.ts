// The fake backend's in-memory data. Tests read and extend it through `backend.db`.
// This file holds the core records (people, organizations, roles, sessions), the empty
// database and the composition of the seed. Each domain's records, helpers and seed live in
// data/<domain>.ts; the record types and their helpers are re-exported here, so '../db' offers
// them. Files that only seed (admins, products, sales, notifications) or only serve their
// routes (batches, productWrites, insights, organization) are imported from data/ directly.
import type { AccountTables } from './data/account';
import { seedAdmins } from './data/admins';
import { createAccountTables } from './data/account';
import type { FakeAppVersion } from './data/appVersion';
import { seedAppVersion } from './data/appVersion';
import type { FakeAuditEntry, FakeReportRequest } from './data/audit';
import { addUser } from './data/auth';
import type { FakeBatch, FakeCategory, FakeProduct, FakeSupplier } from './data/catalogue';
import { seedCatalogue } from './data/catalogue';
import { seedJinjaShelf } from './data/products';
import type { FakeExpense, FakeReceiptFile } from './data/expenses';
import { seedExpenses } from './data/expenses';
import type { FakeInsightsEntry } from './data/insightsHistory';
import type { FakeInvitation } from './data/memberships';
import { OWNED_ORGANIZATION_LIMIT, addMembership, addOrganization, addRole, seedOrganizations } from './data/memberships';
import type { FakeNotification, FakeNotificationRead } from './data/notificationFeed';
import { seedNotifications } from './data/notificationFeed';
import type { FakePresenceBeat } from './data/presence';
import type { FakeReceipt, FakeSale } from './data/salesAndReceipts';
import { seedSales } from './data/salesAndReceipts';
import type { FakeUpload } from './data/uploads';
import { seedSalesHistory } from './data/sales';

export * from './data/account';
export * from './data/appVersion';
export * from './data/audit';
export * from './data/auth';
export * from './data/catalogue';
export * from './data/common';
export * from './data/expenses';
export * from './data/insightsHistory';
export * from './data/memberships';
export * from './data/notificationFeed';
export * from './data/presence';
export * from './data/salesAndReceipts';
export * from './data/uploads';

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

type LoginAttemptRecord = { body: unknown; userAgent: string | undefined };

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
  // Invitations, the audit log, uploads and report requests (their records are in data/).
  invitations: FakeInvitation[];
  auditLogs: FakeAuditEntry[];
  /** Pictures uploaded as data URLs (logos, profile photos), served under /uploads/{name}. */
  uploads: Map<string, FakeUpload>;
  reportRequests: FakeReportRequest[];
  /** How many organizations one person may own. */
  ownedOrganizationLimit: number;
  /** The organization each user had active before this run; later choices come from the sessions. */
  lastActiveOrganizations: Map<string, string>;
  // Catalogue, sales, receipts and expenses (data/catalogue.ts, data/salesAndReceipts.ts, data/expenses.ts).
  categories: FakeCategory[];
  suppliers: FakeSupplier[];
  products: FakeProduct[];
  batches: FakeBatch[];
  sales: FakeSale[];
  receipts: FakeReceipt[];
  expenses: FakeExpense[];
  receiptFiles: FakeReceiptFile[];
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

export const DEMO_PASSWORD = 'Passw0rd!';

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
    categories: [],
    suppliers: [],
    products: [],
    batches: [],
    sales: [],
    receipts: [],
    expenses: [],
    receiptFiles: [],
    counter: 0,
    notifications: [],
    notificationReads: [],
    insightsHistory: [],
    presenceBeats: [],
    appVersion: null,
    ...createAccountTables(),
  };
}

/**
 * The seeded world: an owner with two organizations, a staff member with a partial role
 * in the first, and a user who has not verified the e-mail address yet; then each domain's
 * records (see the seed functions in data/).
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
  seedCatalogue(db);
  seedJinjaShelf(db);
  seedSalesAndExpenses(db);
  seedSalesHistory(db);
  seedAdmins(db);
}

/** Sales and receipts first, then expenses (the order the ids were handed out in). */
function seedSalesAndExpenses(db: FakeDb): void {
  seedSales(db);
  seedExpenses(db);
}
