// `npm run test:e2e [name …]`: the web build in headless Chromium at a phone's viewport,
// against the preview server and its fake backend. Runs every flow of flows/index.ts, or
// those whose names contain one of the words given; screenshots go to e2e-screenshots/.
import { mkdir, rm } from 'node:fs/promises';
import path from 'node:path';
import type { Browser } from 'playwright-core';
import { startPreviewServer, type PreviewServer } from '../preview/server';
import { ensureWebBuild, PROJECT_ROOT, WEB_BUILD_DIR } from '../preview/webBuild';
import { findChromium, launchChromium } from './chromium';
import type { Flow } from './flow';
import { FLOWS, PENDING_FLOWS } from './flows';

/**
 * pagerFits falls back to the same 412 when a page reports no viewport, so a new width has to be
 * changed there too.
 */
const VIEWPORT = { width: 412, height: 915 } as const;
const FLOW_TIMEOUT_MS = 90_000;
const STEP_TIMEOUT_MS = 10_000;
const SCREENSHOT_DIR = path.join(PROJECT_ROOT, 'e2e-screenshots');

// Chromium logs every failed request (a 401 for a wrong password, say) as a console error;
// those are the network's doing, not the app's.
const RESOURCE_FAILURE = /^Failed to load resource\b/;

/**
 * Rejects when the work takes longer than ms, but can't stop it: a flow that timed out keeps
 * running until runFlow closes its context. Its late rejection is harmless, because the race has
 * already attached a handler to it.
 */
function withTimeout<T>(work: Promise<T>, ms: number): Promise<T> {
  let timer: NodeJS.Timeout | undefined;
  const timeout = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(`the flow took longer than ${ms / 1000}s`)), ms);
  });
  return Promise.race([work, timeout]).finally(() => clearTimeout(timer));
}

function describe(error: unknown): string {
  return error instanceof Error ? (error.stack ?? error.message) : String(error);
}

/** Runs one flow in a fresh browser context; returns what went wrong, or null. */
async function runFlow(flow: Flow, browser: Browser, preview: PreviewServer): Promise<string | null> {
  // All flows share one backend, so records written by the flow before must be gone before this
  // one opens a page.
  preview.backend.reset();
  const folder = path.join(SCREENSHOT_DIR, flow.name);
  // Clears the shots of an earlier run, including an old failure.png; force lets a folder that
  // doesn't exist pass.
  await rm(folder, { recursive: true, force: true });
  await mkdir(folder, { recursive: true });

  const context = await browser.newContext({ viewport: VIEWPORT, baseURL: preview.url });
  const page = await context.newPage();
  page.setDefaultTimeout(STEP_TIMEOUT_MS);
  // Page errors are gathered here instead of thrown, so a flow whose steps all succeed still fails
  // when the page reported one. The listeners are attached before the flow's first navigation to
  // catch errors during loading.
  const problems: string[] = [];
  page.on('pageerror', (error) => problems.push(`uncaught error in the page: ${error.message}`));
  page.on('console', (message) => {
    if (message.type() === 'error' && !RESOURCE_FAILURE.test(message.text())) {
      problems.push(`console error in the page: ${message.text()}`);
    }
  });

  let shots = 0;
  const screenshot = async (name: string): Promise<void> => {
    shots += 1;
    // The counter keeps files in the order taken: a first shot named "welcome" becomes
    // 01-welcome.png.
    await page.screenshot({ path: path.join(folder, `${String(shots).padStart(2, '0')}-${name}.png`) });
  };

  try {
    await withTimeout(flow.run({ page, baseUrl: preview.url, backend: preview.backend, screenshot }), FLOW_TIMEOUT_MS);
    return problems.length > 0 ? problems.join('\n') : null;
  } catch (error) {
    // A page that can no longer be captured must not replace the flow's own error, so a failing
    // screenshot is ignored.
    await page.screenshot({ path: path.join(folder, 'failure.png') }).catch(() => undefined);
    return [describe(error), ...problems].join('\n');
  } finally {
    await context.close();
  }
}

async function main(): Promise<number> {
  const words = process.argv.slice(2);
  // The match is case-sensitive and one word is enough; without words every flow is chosen.
  const chosen = (name: string) => words.length === 0 || words.some((word) => name.includes(word));
  const flows = FLOWS.filter((flow) => chosen(flow.name));
  const pending = PENDING_FLOWS.filter((flow) => chosen(flow.name));
  if (flows.length === 0 && pending.length === 0) {
    console.error(`No flow is named like ${words.join(', ')}.`);
    return 1;
  }

  const executablePath = findChromium();
  await ensureWebBuild();
  const preview = await startPreviewServer({ webRoot: WEB_BUILD_DIR });
  // Stays null until the launch succeeds, so the finally block can close the preview server even
  // when Chromium never started.
  let browser: Browser | null = null;
  let passed = 0;
  let failed = 0;
  try {
    browser = await launchChromium(executablePath);
    console.log(`Chromium ${browser.version()} (${executablePath}) against ${preview.url}`);
    for (const flow of flows) {
      const started = Date.now();
      const failure = await runFlow(flow, browser, preview);
      const took = `${((Date.now() - started) / 1000).toFixed(1)}s`;
      if (failure) {
        failed += 1;
        // The m flag makes ^ match at every line, which indents the whole stack under the flow's
        // name.
        console.log(`✗ ${flow.name} (${took})\n${failure.replace(/^/gm, '    ')}`);
      } else {
        passed += 1;
        console.log(`✓ ${flow.name} (${took})`);
      }
    }
    for (const flow of pending) console.log(`- ${flow.name} (skipped: waits for ${flow.todo})`);
  } finally {
    await browser?.close();
    await preview.close();
  }
  console.log(`Screenshots: ${path.relative(process.cwd(), SCREENSHOT_DIR) || '.'}/`);
  console.log(`e2e: ${passed} passed, ${failed} failed, ${pending.length} skipped`);
  return failed > 0 ? 1 : 0;
}

// Exits explicitly so that a handle left open can't keep the process alive; the code is 1 for a
// failed flow, a name without a match or an error outside the flows.
main().then(
  (code) => process.exit(code),
  (error: unknown) => {
    console.error(describe(error));
    process.exit(1);
  },
);
