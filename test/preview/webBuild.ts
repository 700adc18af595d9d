// The web build of the app, for the preview and the end-to-end tests: `expo export` for the
// web into dist-web/, redone only when its inputs or settings changed since the last build.
import { spawn } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { SAME_ORIGIN_API_URL } from '../../src/core/config';

export const PROJECT_ROOT = path.resolve(__dirname, '../..');
export const WEB_BUILD_DIR = path.join(PROJECT_ROOT, 'dist-web');
const STAMP_FILE = path.join(WEB_BUILD_DIR, 'preview-build.json');

/** The backend of the web build is the page's own origin, whatever port the preview has. */
const WEB_BUILD_SETTINGS = {
  EXPO_PUBLIC_API_TARGET: 'local',
  EXPO_PUBLIC_API_URL_DEVELOPMENT: SAME_ORIGIN_API_URL,
} as const;

// What the bundle is made of; .env files too, since expo export reads them.
const INPUTS = [
  'src',
  'index.ts',
  'index.web.ts',
  'app.config.ts',
  'babel.config.js',
  'metro.config.js',
  'package.json',
  'package-lock.json',
  '.env',
  '.env.local',
];

function listFiles(entry: string): string[] {
  if (!existsSync(entry)) return [];
  if (!statSync(entry).isDirectory()) return [entry];
  return readdirSync(entry)
    .sort()
    .flatMap((name) => listFiles(path.join(entry, name)));
}

function buildEnvironment(): NodeJS.ProcessEnv {
  return { ...process.env, ...WEB_BUILD_SETTINGS, CI: '1', EXPO_OFFLINE: '1' };
}

/** A digest of every input file and every EXPO_PUBLIC_* setting the build would use. */
function webBuildFingerprint(): string {
  const hash = createHash('sha256');
  for (const file of INPUTS.flatMap((input) => listFiles(path.join(PROJECT_ROOT, input)))) {
    hash.update(path.relative(PROJECT_ROOT, file)).update('\0').update(readFileSync(file)).update('\0');
  }
  const settings = Object.entries(buildEnvironment())
    .filter(([name]) => name.startsWith('EXPO_PUBLIC_'))
    .sort(([a], [b]) => a.localeCompare(b));
  hash.update(JSON.stringify(settings));
  return hash.digest('hex');
}

function builtFingerprint(): string | null {
  try {
    const stamp = JSON.parse(readFileSync(STAMP_FILE, 'utf8')) as { fingerprint?: unknown };
    return typeof stamp.fingerprint === 'string' && existsSync(path.join(WEB_BUILD_DIR, 'index.html')) ? stamp.fingerprint : null;
  } catch {
    return null;
  }
}

function runExport(): Promise<void> {
  const expo = path.join(PROJECT_ROOT, 'node_modules', '.bin', 'expo');
  const args = ['export', '--platform', 'web', '--output-dir', WEB_BUILD_DIR];
  return new Promise((resolve, reject) => {
    const child = spawn(expo, args, { cwd: PROJECT_ROOT, env: buildEnvironment(), stdio: 'inherit' });
    child.on('error', reject);
    child.on('exit', (code, signal) => {
      if (code === 0) resolve();
      else reject(new Error(`expo export for the web failed (${signal ?? `exit code ${code}`}).`));
    });
  });
}

/** Builds dist-web/ unless the build there was made from the same inputs and settings. */
export async function ensureWebBuild(log: (line: string) => void = console.log): Promise<void> {
  const fingerprint = webBuildFingerprint();
  if (builtFingerprint() === fingerprint) {
    log('The web build in dist-web/ is up to date.');
    return;
  }
  log('Building the app for the web into dist-web/ …');
  rmSync(STAMP_FILE, { force: true });
  await runExport();
  writeFileSync(STAMP_FILE, `${JSON.stringify({ fingerprint }, null, 2)}\n`);
}
