// What an end-to-end flow is and what it gets to work with.
import type { Page } from 'playwright-core';
import type { FakeBackend } from '../fake-backend/server';

export type FlowContext = {
  /** A fresh page (empty storage, no cookies) at a 412×915 phone viewport; not yet navigated. */
  page: Page;
  /** The preview's origin; the app lives at its root. */
  baseUrl: string;
  /** The fake backend behind the preview, freshly seeded for this flow. */
  backend: FakeBackend;
  /** Saves the page as e2e-screenshots/<flow>/<nn>-<name>.png. */
  screenshot: (name: string) => Promise<void>;
};

export type Flow = {
  /** kebab-case; names the screenshot folder and is what the command line filters on. */
  name: string;
  run: (context: FlowContext) => Promise<void>;
};

/** A flow whose screens have not been built yet. */
export type PendingFlow = { name: string; todo: string };
