// The audit log: the owner changes a product's cost price, opens the log, narrows it to
// product updates and reads the change; staff reach the log through a notification link and
// meet the access card.
import assert from 'node:assert/strict';
import { request as httpRequest } from 'node:http';
import type { Page } from 'playwright-core';
import { SESSION_COOKIE } from '../../fake-backend/context';
import { addNotification, DEMO_PASSWORD } from '../../fake-backend/db';
import { issueSession } from '../../fake-backend/routes/auth';
import type { FakeBackend } from '../../fake-backend/server';
import { PREVIEW_COOKIE_HEADER } from '../../../src/platform/http.web';
import type { Flow } from '../flow';

const DRAWER_SLIDE_MS = 600;
const SHEET_FADE_MS = 400;

async function signIn(page: Page, email: string): Promise<void> {
  await page.goto('/');
  await page.getByText('Track · Manage · Grow', { exact: true }).waitFor();
  await page.getByRole('link', { name: 'Sign in' }).click();
  await page.getByLabel('Email Address').fill(email);
  await page.getByLabel('Password', { exact: true }).fill(DEMO_PASSWORD);
  await page.getByRole('button', { name: 'Sign In' }).click();
  await page.getByRole('button', { name: 'Open Kampala Hardware' }).click();
  await page.getByRole('heading', { name: 'Dashboard' }).waitFor();
}

/** The owner's price change, sent to the backend as the product form sends it. */
async function changeCementCostPrice(backend: FakeBackend, costPrice: number): Promise<void> {
  const token = issueSession(backend.db, 'usr_owner', 'org_kampala');
  const body = JSON.stringify({ costPrice });
  // The preview hands the backend only the page's own cookie header, as the web build sends it.
  const status = await new Promise<number | undefined>((resolve, reject) => {
    const request = httpRequest(
      `${backend.url}/api/products/prd_cement`,
      { method: 'PATCH', headers: { 'content-type': 'application/json', 'content-length': Buffer.byteLength(body), cookie: `${SESSION_COOKIE}=${token}`, [PREVIEW_COOKIE_HEADER]: `${SESSION_COOKIE}=${token}` } },
      (reply) => {
        reply.resume();
        reply.on('end', () => resolve(reply.statusCode));
      },
    );
    request.on('error', reject);
    request.end(body);
  });
  assert.equal(status, 200);
}

function lastAuditQuery(backend: FakeBackend): string | undefined {
  return backend.requests.filter((r) => r.method === 'GET' && r.path === '/api/audit-logs').at(-1)?.rawQuery;
}

async function pick(page: Page, field: string, option: string): Promise<void> {
  await page.getByRole('button', { name: field, exact: true }).click();
  await page.getByRole('button', { name: option, exact: true }).click();
  await page.waitForTimeout(SHEET_FADE_MS);
}

export const auditLog: Flow = {
  name: 'audit-log',
  run: async ({ page, backend, screenshot }) => {
    // The product form is not on the products list yet: the change goes to the backend directly.
    await changeCementCostPrice(backend, 30000);

    await signIn(page, 'owner@vorla.test');
    await page.getByRole('button', { name: 'Show navigation menu' }).click();
    await page.waitForTimeout(DRAWER_SLIDE_MS);
    await page.getByRole('button', { name: 'Audit Log' }).click();
    await page.getByText('Track admin activity across your organization', { exact: true }).waitFor();
    const total = backend.db.auditLogs.filter((e) => e.organizationId === 'org_kampala').length;
    await page.getByText(`Events (${total})`, { exact: true }).waitFor();
    assert.equal(lastAuditQuery(backend), 'page=1&limit=50');
    await page.waitForTimeout(DRAWER_SLIDE_MS);
    await screenshot('audit-log');

    await pick(page, 'Resource', 'Product');
    await pick(page, 'Action', 'Update');
    await page.getByRole('button', { name: 'Search', exact: true }).click();
    const updates = backend.db.auditLogs.filter((e) => e.organizationId === 'org_kampala' && e.resource === 'product' && e.action === 'update').length;
    await page.getByText(`Events (${updates})`, { exact: true }).waitFor();
    assert.equal(lastAuditQuery(backend), 'page=1&limit=50&resource=product&action=update');
    await page.getByText('Cost price: UGX 28,000 → UGX 30,000').first().waitFor();
    await screenshot('product-updates');

    await page.getByRole('button', { name: 'Tile view' }).click();
    await page.getByText('Cost price: UGX 28,000 → UGX 30,000').first().waitFor();
    await screenshot('tiles');

    await page.getByRole('button', { name: 'Download', exact: true }).click();
    await page.getByText('Export the current page of audit events.', { exact: true }).waitFor();
    await page.waitForTimeout(SHEET_FADE_MS);
    await screenshot('export-card');
    await page.getByRole('button', { name: 'Cancel', exact: true }).click();
    await page.getByText('Export the current page of audit events.', { exact: true }).waitFor({ state: 'hidden' });

    // Staff: no menu entry, and a notification link to the log shows the access card.
    await page.getByRole('button', { name: 'Show navigation menu' }).click();
    await page.waitForTimeout(DRAWER_SLIDE_MS);
    await page.getByRole('button', { name: 'Sign Out' }).click();
    addNotification(backend.db, {
      id: 'ntf_audit_staff',
      type: 'ANNOUNCEMENT',
      title: 'Who changed the cement price?',
      summary: 'The audit log shows every change.',
      ctaLabel: 'Open audit log',
      ctaUrl: '/audit-log',
      pinned: true,
      userId: 'usr_staff',
    });
    await signIn(page, 'staff@vorla.test');
    await page.getByRole('button', { name: 'Show navigation menu' }).click();
    await page.waitForTimeout(DRAWER_SLIDE_MS);
    assert.equal(await page.getByRole('button', { name: 'Audit Log' }).count(), 0);
    await page.getByText('Notifications', { exact: true }).click();
    await page.getByText('Who changed the cement price?', { exact: true }).first().click();
    await page.getByRole('button', { name: 'Open audit log' }).first().click();
    await page.getByText(/You do not have access rights to Audit Log\./).waitFor();
    assert.equal(await page.getByRole('button', { name: 'Search', exact: true }).count(), 0);
    await page.waitForTimeout(SHEET_FADE_MS);
    await screenshot('staff-denied');
  },
};
