// Jinja Traders' team: enough members over three roles to page through on the phone, some
// deactivated, some not yet verified, and a role that also holds entries for a service the
// backend knows but the app's role form does not show.
import type { FakeDb } from '../db';
import { addMembership, addRole, addUser } from '../db';

const ORGANIZATION_ID = 'org_jinja';

/** Services the backend keeps on roles besides the app's eight. */
export const BACKEND_ONLY_SERVICES = ['reports'] as const;

const JINJA_TEAM: readonly { id: string; firstName: string; lastName: string; roleId: string; active?: boolean; verified?: boolean }[] = [
  { id: 'usr_jinja_sarah', firstName: 'Sarah', lastName: 'Achieng', roleId: 'role_storekeeper' },
  { id: 'usr_jinja_john', firstName: 'John', lastName: 'Mugisha', roleId: 'role_accountant' },
  { id: 'usr_jinja_ruth', firstName: 'Ruth', lastName: 'Nakato', roleId: 'role_storekeeper', active: false },
  { id: 'usr_jinja_david', firstName: 'David', lastName: 'Ssempala', roleId: 'role_attendant' },
  { id: 'usr_jinja_esther', firstName: 'Esther', lastName: 'Atim', roleId: 'role_attendant', verified: false },
  { id: 'usr_jinja_isaac', firstName: 'Isaac', lastName: 'Waiswa', roleId: 'role_attendant' },
  { id: 'usr_jinja_joan', firstName: 'Joan', lastName: 'Nambi', roleId: 'role_accountant', active: false },
  { id: 'usr_jinja_paul', firstName: 'Paul', lastName: 'Ocen', roleId: 'role_attendant' },
  { id: 'usr_jinja_mary', firstName: 'Mary', lastName: 'Kyomuhendo', roleId: 'role_storekeeper' },
  { id: 'usr_jinja_brian', firstName: 'Brian', lastName: 'Tumusiime', roleId: 'role_attendant' },
  { id: 'usr_jinja_agnes', firstName: 'Agnes', lastName: 'Akello', roleId: 'role_attendant', verified: false },
  { id: 'usr_jinja_henry', firstName: 'Henry', lastName: 'Byaruhanga', roleId: 'role_attendant' },
];

/** Runs after the organizations and their first roles are seeded. */
export function seedAdmins(db: FakeDb): void {
  const accountant = addRole(db, {
    id: 'role_accountant',
    organizationId: ORGANIZATION_ID,
    name: 'Accountant',
    grants: { expenses: ['create', 'read', 'update'], sales: ['read'], reports: ['read'] },
  });
  accountant.policies = [{ id: 'pol_accountant_expenses', service: 'expenses', permissions: ['read'] }];
  addRole(db, {
    id: 'role_attendant',
    organizationId: ORGANIZATION_ID,
    name: 'Shop Attendant',
    grants: { products: ['read'], sales: ['create', 'read'] },
  });
  JINJA_TEAM.forEach((member, position) => {
    const joined = new Date(Date.UTC(2025, 0, 6 + position * 3, 9)).toISOString();
    addUser(db, {
      id: member.id,
      email: `${member.firstName.toLowerCase()}@jinjatraders.test`,
      firstName: member.firstName,
      lastName: member.lastName,
      emailVerified: member.verified !== false,
    });
    addMembership(db, {
      userId: member.id,
      organizationId: ORGANIZATION_ID,
      roleId: member.roleId,
      status: member.active === false ? 'inactive' : 'active',
      createdAt: joined,
      updatedAt: joined,
    });
  });
}
