// The fake backend's in-memory data. Tests read and extend it through `backend.db`.
import { seedAdmins } from './data/admins';
import { seedJinjaShelf } from './data/products';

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
  // Catalogue, sales, receipts and expenses (records below, in their own block).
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
  seedCatalogue(db);
  seedJinjaShelf(db);
  seedSalesAndExpenses(db);
  seedAdmins(db);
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

// ---------------------------------------------------------------------------------------
// Catalogue (categories, suppliers, products, stock batches), sales, receipts, expenses
// and the stored receipt files. Every record belongs to one organization. Money is whole
// or fractional shillings; timestamps are ISO texts.

export const PRODUCT_UNIT_CODES = ['pcs', 'kg', 'liters', 'boxes', 'units'] as const;
export const EXPENSE_CATEGORY_CODES = ['RENT', 'UTILITIES', 'SALARIES', 'MAINTENANCE', 'MARKETING', 'TRANSPORT', 'TAXES', 'MISC', 'OTHER'] as const;
export const PAYMENT_METHOD_CODES = ['CASH', 'CARD', 'BANK_TRANSFER', 'MTN_MOBILE_MONEY', 'AIRTEL_MONEY', 'DIGITAL_WALLET'] as const;

export type FakeCategory = {
  id: string;
  organizationId: string;
  name: string;
  description: string | null;
  createdAt: string;
  updatedAt: string;
};

export type FakeSupplier = {
  id: string;
  organizationId: string;
  name: string;
  email: string | null;
  phone: string | null;
  address: string | null;
  createdAt: string;
  updatedAt: string;
};

/** A product; its stock on hand is the sum of its batches' quantities. */
export type FakeProduct = {
  id: string;
  organizationId: string;
  name: string;
  sku: string | null;
  description: string | null;
  units: string;
  lowStockLevel: number | null;
  isVirtual: boolean;
  costPrice: number;
  sellingPrice: number;
  categoryId: string;
  supplierId: string | null;
  createdAt: string;
  updatedAt: string;
};

export type FakeBatch = {
  id: string;
  organizationId: string;
  productId: string;
  batchNumber: string | null;
  costPrice: number;
  sellingPrice: number;
  quantity: number;
  initialQuantity: number;
  supplierId: string | null;
  /** "YYYY-MM-DD" or a timestamp. */
  receivedDate: string;
  expiryDate: string | null;
  /** Who added it; null when the system did. */
  userId: string | null;
  createdAt: string;
  updatedAt: string;
};

/** One sold line. `batchId` null: a virtual product, or stock taken oldest batch first. */
export type FakeSale = {
  id: string;
  organizationId: string;
  productId: string;
  batchId: string | null;
  quantity: number;
  unitSellingPrice: number;
  totalAmount: number;
  unitCostPrice: number | null;
  receiptId: string | null;
  userId: string;
  createdAt: string;
};

export type FakeReceipt = {
  id: string;
  organizationId: string;
  receiptNumber: string;
  saleIds: string[];
  totalAmount: number;
  customerName: string | null;
  userId: string;
  createdAt: string;
};

export type FakeExpense = {
  id: string;
  organizationId: string;
  title: string;
  amount: number;
  category: string;
  paymentMethod: string | null;
  description: string | null;
  notes: string | null;
  /** The expense's own date and time. */
  assignedDate: string;
  /** Absolute, or a path of this backend ("/uploads/…") made absolute in replies. */
  receiptUrl: string | null;
  userId: string | null;
  createdAt: string;
  updatedAt: string;
};

/** A stored receipt file, served without credentials at `receiptFilePath(upload)`. */
export type FakeReceiptFile = {
  id: string;
  organizationId: string;
  fileName: string;
  contentType: string;
  data: Buffer;
  createdAt: string;
};

export function receiptFilePath(upload: FakeReceiptFile): string {
  return `/uploads/receipts/${encodeURIComponent(upload.id)}/${encodeURIComponent(upload.fileName)}`;
}

type Owned = { organizationId: string };

export function addCategory(db: FakeDb, fields: Partial<FakeCategory> & Owned & { name: string }): FakeCategory {
  const at = fields.createdAt ?? nowIso();
  const category: FakeCategory = { id: nextId(db, 'cat'), description: null, createdAt: at, updatedAt: at, ...fields };
  db.categories.push(category);
  return category;
}

export function addSupplier(db: FakeDb, fields: Partial<FakeSupplier> & Owned & { name: string }): FakeSupplier {
  const at = fields.createdAt ?? nowIso();
  const supplier: FakeSupplier = { id: nextId(db, 'sup'), email: null, phone: null, address: null, createdAt: at, updatedAt: at, ...fields };
  db.suppliers.push(supplier);
  return supplier;
}

export function addProduct(
  db: FakeDb,
  fields: Partial<FakeProduct> & Owned & { name: string; categoryId: string },
): FakeProduct {
  const at = fields.createdAt ?? nowIso();
  const product: FakeProduct = {
    id: nextId(db, 'prd'),
    sku: null,
    description: null,
    units: 'pcs',
    lowStockLevel: null,
    isVirtual: false,
    costPrice: 0,
    sellingPrice: 0,
    supplierId: null,
    createdAt: at,
    updatedAt: at,
    ...fields,
  };
  db.products.push(product);
  return product;
}

/** A batch of a product; prices default to the product's. */
export function addBatch(db: FakeDb, fields: Partial<FakeBatch> & { productId: string; quantity: number }): FakeBatch {
  const product = db.products.find((p) => p.id === fields.productId);
  const at = fields.createdAt ?? nowIso();
  const batch: FakeBatch = {
    id: nextId(db, 'bat'),
    organizationId: product?.organizationId ?? '',
    batchNumber: null,
    costPrice: product?.costPrice ?? 0,
    sellingPrice: product?.sellingPrice ?? 0,
    initialQuantity: fields.quantity,
    supplierId: product?.supplierId ?? null,
    receivedDate: at.slice(0, 10),
    expiryDate: null,
    userId: null,
    createdAt: at,
    updatedAt: at,
    ...fields,
  };
  db.batches.push(batch);
  return batch;
}

/** A recorded sale, as history: no stock is taken (seed the batches with what is left). */
export function addSale(
  db: FakeDb,
  fields: Partial<FakeSale> & { productId: string; quantity: number; unitSellingPrice: number; userId: string },
): FakeSale {
  const product = db.products.find((p) => p.id === fields.productId);
  const batch = fields.batchId ? db.batches.find((b) => b.id === fields.batchId) : undefined;
  const sale: FakeSale = {
    id: nextId(db, 'sal'),
    organizationId: product?.organizationId ?? '',
    batchId: null,
    totalAmount: fields.quantity * fields.unitSellingPrice,
    unitCostPrice: batch?.costPrice ?? product?.costPrice ?? null,
    receiptId: null,
    createdAt: nowIso(),
    ...fields,
  };
  db.sales.push(sale);
  return sale;
}

export function addReceipt(db: FakeDb, fields: Partial<FakeReceipt> & Owned & { saleIds: string[]; userId: string }): FakeReceipt {
  const sales = db.sales.filter((s) => fields.saleIds.includes(s.id));
  const receipt: FakeReceipt = {
    id: nextId(db, 'rcp'),
    receiptNumber: `RCP-${String(db.receipts.filter((r) => r.organizationId === fields.organizationId).length + 1).padStart(6, '0')}`,
    totalAmount: sales.reduce((sum, s) => sum + s.totalAmount, 0),
    customerName: null,
    createdAt: sales[0]?.createdAt ?? nowIso(),
    ...fields,
  };
  for (const sale of sales) sale.receiptId = receipt.id;
  db.receipts.push(receipt);
  return receipt;
}

export function addExpense(
  db: FakeDb,
  fields: Partial<FakeExpense> & Owned & { title: string; amount: number; category: string },
): FakeExpense {
  const at = fields.createdAt ?? nowIso();
  const expense: FakeExpense = {
    id: nextId(db, 'exp'),
    paymentMethod: null,
    description: null,
    notes: null,
    assignedDate: at,
    receiptUrl: null,
    userId: null,
    createdAt: at,
    updatedAt: at,
    ...fields,
  };
  db.expenses.push(expense);
  return expense;
}

export function addReceiptFile(db: FakeDb, fields: Partial<FakeReceiptFile> & Owned & { fileName: string; contentType: string; data: Buffer }): FakeReceiptFile {
  const upload: FakeReceiptFile = { id: nextId(db, 'upl'), createdAt: nowIso(), ...fields };
  db.receiptFiles.push(upload);
  return upload;
}

const DAY_MS = 86400000;

function daysAgo(days: number, hour = 10): string {
  const at = new Date(Date.now() - days * DAY_MS);
  at.setUTCHours(hour - 3, 0, 0, 0); // local hour in Kampala (UTC+3)
  return at.toISOString();
}

/** A 1×1 PNG and a one-page PDF stand in for photographed receipts. */
const SEED_PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==',
  'base64',
);
const SEED_PDF = Buffer.from('%PDF-1.4\n1 0 obj<</Type/Catalog>>endobj\ntrailer<</Root 1 0 R>>\n%%EOF\n');

/** Kampala Hardware's shelves: four categories, three suppliers, five products (one virtual). */
export function seedCatalogue(db: FakeDb): void {
  const organizationId = 'org_kampala';
  const building = addCategory(db, { id: 'cat_building', organizationId, name: 'Building Materials', description: 'Cement, nails, iron sheets', createdAt: daysAgo(90) });
  const tools = addCategory(db, { id: 'cat_tools', organizationId, name: 'Tools', createdAt: daysAgo(89) });
  const paint = addCategory(db, { id: 'cat_paint', organizationId, name: 'Paint', description: 'Interior and exterior paints', createdAt: daysAgo(88) });
  const services = addCategory(db, { id: 'cat_services', organizationId, name: 'Services', createdAt: daysAgo(87) });

  const tororo = addSupplier(db, {
    id: 'sup_tororo',
    organizationId,
    name: 'Tororo Cement Ltd',
    email: 'sales@tororocement.test',
    phone: '+256454445000',
    address: 'Plot 1, Tororo',
    createdAt: daysAgo(90),
  });
  const roofings = addSupplier(db, { id: 'sup_roofings', organizationId, name: 'Roofings Group', phone: '+256312300000', createdAt: daysAgo(89) });
  const sadolin = addSupplier(db, { id: 'sup_sadolin', organizationId, name: 'Sadolin Paints', email: 'orders@sadolin.test', createdAt: daysAgo(88) });

  const cement = addProduct(db, {
    id: 'prd_cement',
    organizationId,
    name: 'Cement 50kg',
    sku: 'CEM-50',
    description: 'Portland cement, 50 kg bag',
    lowStockLevel: 20,
    costPrice: 28000,
    sellingPrice: 34000,
    categoryId: building.id,
    supplierId: tororo.id,
    createdAt: daysAgo(80),
  });
  const nails = addProduct(db, {
    id: 'prd_nails',
    organizationId,
    name: 'Wire Nails 4in',
    sku: 'NAIL-4',
    units: 'kg',
    lowStockLevel: 10,
    costPrice: 6000,
    sellingPrice: 8000,
    categoryId: building.id,
    supplierId: roofings.id,
    createdAt: daysAgo(70),
  });
  const hammer = addProduct(db, {
    id: 'prd_hammer',
    organizationId,
    name: 'Claw Hammer',
    sku: 'HAM-01',
    costPrice: 15000,
    sellingPrice: 22000,
    categoryId: tools.id,
    createdAt: daysAgo(60),
  });
  const weathercoat = addProduct(db, {
    id: 'prd_paint',
    organizationId,
    name: 'Weathercoat White 4L',
    sku: 'PNT-WW4',
    units: 'liters',
    lowStockLevel: 5,
    costPrice: 45000,
    sellingPrice: 60000,
    categoryId: paint.id,
    supplierId: sadolin.id,
    createdAt: daysAgo(50),
  });
  addProduct(db, {
    id: 'prd_delivery',
    organizationId,
    name: 'Delivery within Kampala',
    sku: 'DEL-KLA',
    units: 'units',
    isVirtual: true,
    costPrice: 5000,
    sellingPrice: 15000,
    categoryId: services.id,
    createdAt: daysAgo(40),
  });

  addBatch(db, {
    id: 'bat_cement_1',
    productId: cement.id,
    batchNumber: 'B-CEM-001',
    quantity: 5,
    initialQuantity: 100,
    receivedDate: daysAgo(60).slice(0, 10),
    userId: 'usr_owner',
    createdAt: daysAgo(60),
  });
  addBatch(db, {
    id: 'bat_cement_2',
    productId: cement.id,
    batchNumber: 'B-CEM-002',
    costPrice: 29000,
    sellingPrice: 35000,
    quantity: 40,
    initialQuantity: 50,
    receivedDate: daysAgo(10).slice(0, 10),
    userId: 'usr_owner',
    createdAt: daysAgo(10),
  });
  addBatch(db, { id: 'bat_nails_1', productId: nails.id, batchNumber: 'B-NL-001', quantity: 8, initialQuantity: 30, receivedDate: daysAgo(30).slice(0, 10), createdAt: daysAgo(30) });
  addBatch(db, { id: 'bat_hammer_1', productId: hammer.id, quantity: 12, initialQuantity: 15, receivedDate: daysAgo(55).slice(0, 10), userId: 'usr_owner', createdAt: daysAgo(55) });
  addBatch(db, {
    id: 'bat_paint_1',
    productId: weathercoat.id,
    batchNumber: 'B-PNT-001',
    quantity: 3,
    initialQuantity: 10,
    receivedDate: daysAgo(45).slice(0, 10),
    expiryDate: daysAgo(-365).slice(0, 10),
    userId: 'usr_owner',
    createdAt: daysAgo(45),
  });

  // Another organization's shelf, to show that nothing leaks across organizations.
  const general = addCategory(db, { id: 'cat_jinja_general', organizationId: 'org_jinja', name: 'General', createdAt: daysAgo(30) });
  addProduct(db, { id: 'prd_jinja_sugar', organizationId: 'org_jinja', name: 'Sugar 1kg', sku: 'SUG-1', sellingPrice: 5000, categoryId: general.id, createdAt: daysAgo(30) });
}

/** Six sales over the last weeks (two receipts), and four expenses, two with a stored receipt file. */
export function seedSalesAndExpenses(db: FakeDb): void {
  const organizationId = 'org_kampala';
  const s1 = addSale(db, { id: 'sal_1', productId: 'prd_cement', batchId: 'bat_cement_1', quantity: 2, unitSellingPrice: 34000, userId: 'usr_owner', createdAt: daysAgo(1, 9) });
  const s2 = addSale(db, { id: 'sal_2', productId: 'prd_hammer', batchId: 'bat_hammer_1', quantity: 1, unitSellingPrice: 22000, userId: 'usr_owner', createdAt: daysAgo(1, 9) });
  addSale(db, { id: 'sal_3', productId: 'prd_nails', batchId: 'bat_nails_1', quantity: 2, unitSellingPrice: 8000, userId: 'usr_staff', createdAt: daysAgo(3, 14) });
  addSale(db, { id: 'sal_4', productId: 'prd_delivery', quantity: 1, unitSellingPrice: 15000, userId: 'usr_staff', createdAt: daysAgo(3, 14) });
  const s5 = addSale(db, { id: 'sal_5', productId: 'prd_paint', batchId: 'bat_paint_1', quantity: 1, unitSellingPrice: 60000, userId: 'usr_owner', createdAt: daysAgo(20, 11) });
  addSale(db, { id: 'sal_6', productId: 'prd_cement', batchId: 'bat_cement_1', quantity: 5, unitSellingPrice: 34000, userId: 'usr_owner', createdAt: daysAgo(45, 16) });
  addReceipt(db, { id: 'rcp_1', organizationId, receiptNumber: 'RCP-000001', saleIds: [s1.id, s2.id], customerName: 'Musa Ssekandi', userId: 'usr_owner' });
  addReceipt(db, { id: 'rcp_2', organizationId, receiptNumber: 'RCP-000002', saleIds: [s5.id], userId: 'usr_owner' });

  const rentReceipt = addReceiptFile(db, { id: 'upl_rent', organizationId, fileName: 'rent-june.png', contentType: 'image/png', data: SEED_PNG, createdAt: daysAgo(2) });
  const repairReceipt = addReceiptFile(db, { id: 'upl_repair', organizationId, fileName: 'shelf-repair.pdf', contentType: 'application/pdf', data: SEED_PDF, createdAt: daysAgo(35) });
  addExpense(db, {
    id: 'exp_rent',
    organizationId,
    title: 'Shop rent',
    amount: 1500000,
    category: 'RENT',
    paymentMethod: 'BANK_TRANSFER',
    receiptUrl: receiptFilePath(rentReceipt),
    userId: 'usr_owner',
    createdAt: daysAgo(2),
  });
  addExpense(db, {
    id: 'exp_fuel',
    organizationId,
    title: 'Fuel for deliveries',
    amount: 80000,
    category: 'TRANSPORT',
    paymentMethod: 'MTN_MOBILE_MONEY',
    description: 'Boda boda fuel for the week',
    userId: 'usr_owner',
    createdAt: daysAgo(1),
  });
  addExpense(db, { id: 'exp_power', organizationId, title: 'UMEME electricity', amount: 230000, category: 'UTILITIES', paymentMethod: 'CASH', notes: 'Yaka token', userId: 'usr_owner', createdAt: daysAgo(12) });
  addExpense(db, {
    id: 'exp_repair',
    organizationId,
    title: 'Shelf repair',
    amount: 45000,
    category: 'MAINTENANCE',
    paymentMethod: 'CASH',
    receiptUrl: receiptFilePath(repairReceipt),
    userId: 'usr_owner',
    createdAt: daysAgo(35),
  });
}
