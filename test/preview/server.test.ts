/*
 * Runs a real preview server over a small build written to a temporary folder, and talks to it
 * with `fetch`. One server serves all the tests, while the fake backend behind it is reset before
 * each. The first group covers how page addresses map to build files, the second how cookies,
 * bodies and the server's own address reach the backend and the page.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { startPreviewServer, type PreviewServer } from './server';
import { findBuildFile } from './staticFiles';

const PAGE = '<!DOCTYPE html><div id="root"></div>';
let webRoot = '';
let preview: PreviewServer;

beforeAll(async () => {
  const folder = mkdtempSync(path.join(tmpdir(), 'preview-test-'));
  webRoot = path.join(folder, 'dist-web');
  mkdirSync(path.join(webRoot, '_expo'), { recursive: true });
  writeFileSync(path.join(webRoot, 'index.html'), PAGE);
  writeFileSync(path.join(webRoot, '_expo', 'app.js'), 'console.log(1)');
  // Sits beside the web root, not in it, as the target for the addresses below that climb out with
  // "..".
  writeFileSync(path.join(folder, 'secret.txt'), 'not for the page');
  preview = await startPreviewServer({ webRoot });
});
afterAll(async () => {
  await preview.close();
  // The parent of `webRoot` is the temporary folder itself, so the secret file goes as well.
  rmSync(path.dirname(webRoot), { recursive: true, force: true });
});
// Clears what earlier tests left, so the first recorded request is the test's own.
beforeEach(() => preview.backend.reset());

const get = (urlPath: string, headers: Record<string, string> = {}) => fetch(`${preview.url}${urlPath}`, { headers });

describe('the web build', () => {
  it.each([
    ['/', PAGE, 'text/html; charset=utf-8'],
    ['/_expo/app.js', 'console.log(1)', 'text/javascript; charset=utf-8'],
    // a page address the build has no file for still opens the app
    ['/products/42', PAGE, 'text/html; charset=utf-8'],
  ])('GET %s', async (urlPath, body, type) => {
    const response = await get(urlPath, { Accept: 'text/html,*/*' });
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toBe(type);
    expect(await response.text()).toBe(body);
  });

  it.each(['/../secret.txt', '/%2e%2e/secret.txt', '/_expo/..%2F..%2Fsecret.txt', '/index.html%00', '/%E0%A4%A', '/_expo'])(
    'finds no build file for %s',
    async (urlPath) => {
      // Asked directly because `fetch` resolves ".." and "%2e%2e" before sending, so the climb
      // would never arrive. The other addresses hold an encoded slash, a NUL character, a broken
      // percent escape and a folder instead of a file.
      expect(await findBuildFile(webRoot, urlPath)).toBeNull();
    },
  );
});

describe('the fake backend behind the preview', () => {
  it('hands the page its cookies in X-Vorla-Set-Cookie and no real Set-Cookie', async () => {
    const response = await get('/api/auth/csrf');
    expect(response.status).toBe(200);
    expect(response.headers.getSetCookie()).toEqual([]);
    expect(response.headers.get('x-vorla-set-cookie')).toMatch(/^next-auth\.csrf-token=[^;]+; Path=\/; HttpOnly/);
    expect(response.headers.get('access-control-expose-headers')).toBe('X-Vorla-Set-Cookie');
    expect(await response.json()).toEqual({ csrfToken: expect.any(String) });
  });

  it('passes X-Vorla-Cookie on as the Cookie header, request bodies included', async () => {
    const response = await fetch(`${preview.url}/api/auth/signout`, {
      method: 'POST',
      headers: { 'X-Vorla-Cookie': 'next-auth.session-token=abc', 'Content-Type': 'application/x-www-form-urlencoded' },
      body: 'csrfToken=nope',
    });
    // The refusal comes from the backend, over the made-up token. The request has still been
    // recorded, which is what the next lines examine.
    expect(response.status).toBe(403);
    const [received] = preview.backend.requests;
    expect(received?.headers.cookie).toBe('next-auth.session-token=abc');
    expect(received?.headers['x-vorla-cookie']).toBeUndefined();
    expect(received?.body).toBe('csrfToken=nope');
  });

  it('gives the backend the preview’s address for the links it builds', async () => {
    expect(preview.backend.url).toBe(preview.url);
  });
});
