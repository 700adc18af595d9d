// Every end-to-end flow, run in this order by `npm run test:e2e`.
//
// To add one: write test/e2e/flows/<flowName>.ts exporting a `Flow` (see ../flow.ts), add it
// to FLOWS below, and drop its PENDING_FLOWS line if it had one. Each flow gets a fresh page
// and a freshly seeded fake backend; drive the screens as a person would (getByText,
// getByRole, getByLabel), check with node:assert, and call screenshot() on each screen.
// - Begin signed in with `signInAs(page, { organization })` and reach a section with
//   `openFromDrawer(page, 'Sales / Stock Out')` (../signInAs.ts); write no sign-in steps of your own.
// - Screens already visited stay in the page, hidden (the dashboard's top products, its "Sales"
//   card): match names exactly and narrow a text that other screens share to the one in view
//   (`.filter({ visible: true })`) or to its sheet (`getByRole('dialog').filter(...)`).
// - Wait for a condition, not a length of time: `motionSettled(page)` (../motion.ts) after a
//   drawer, sheet or card moves and before its screenshot; no page.waitForTimeout.
import type { Flow, PendingFlow } from '../flow';
import { salesAnalyticsAndInsights } from './analytics';
import { manageAdmins } from './admins';
import { auditLog } from './audit';
import { appLoads } from './appLoads';
import { catalogue } from './catalogue';
import { manageBatches } from './batches';
import { cashierDashboard, dashboardFigures } from './dashboard';
import { brokenReplies } from './brokenReplies';
import { drawerOpensOnDashboard, signOut, switchOrganization } from './drawer';
import { recordFindEditAndDeleteAnExpense } from './expenses';
import { browseProducts } from './products';
import { receiptFromSales } from './receipt';
import { recordSale } from './recordSale';
import { browseSales } from './sales';
import { productForm } from './productForm';
import { resetPasswordByCode, wrongResetCodeShowsTheBackendsMessage } from './passwordReset';
import { notificationsFromTheBell } from './notifications';
import { sessionCookies } from './sessionCookies';
import { organizationSettingsTransferAndProfile } from './settings';
import { signInWithPassword, wrongPasswordShowsItsCard } from './signIn';
import { signUpAndVerifyEmail, wrongVerificationCodeShowsTheBackendsMessage } from './signUp';

export const FLOWS: Flow[] = [
  appLoads,
  sessionCookies,
  signInWithPassword,
  wrongPasswordShowsItsCard,
  signUpAndVerifyEmail,
  wrongVerificationCodeShowsTheBackendsMessage,
  resetPasswordByCode,
  wrongResetCodeShowsTheBackendsMessage,
  drawerOpensOnDashboard,
  switchOrganization,
  signOut,
  organizationSettingsTransferAndProfile,
  notificationsFromTheBell,
  browseProducts,
  productForm,
  catalogue,
  manageBatches,
  dashboardFigures,
  cashierDashboard,
  salesAnalyticsAndInsights,
  browseSales,
  receiptFromSales,
  recordSale,
  manageAdmins,
  recordFindEditAndDeleteAnExpense,
  auditLog,
  brokenReplies,
];

/** Flows that wait for their screens; reported as skipped. */
export const PENDING_FLOWS: PendingFlow[] = [
];
