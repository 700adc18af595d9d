/*
 * Checks the rules of the update check as pure functions: a version reply goes in, and a verdict,
 * a prompt or a link comes out. The running version and the base URL are passed in as arguments,
 * so the results depend neither on the installed version nor on the configured server. The tables
 * cover each stage separately, and the prompt tests show how verdict, name, notes and link come
 * together.
 */
import type { AppVersionInfo } from '../core/api/appVersionApi';
import { isLoopbackHost, isOutdated, resolveDownloadUrl, updatePromptFor } from './updateCheck';

const RUNNING = { name: '1.0.4', build: 5 };
const BASE = 'https://app.vorlainventory.com';

describe('isOutdated', () => {
  // Any usable build other than 5 is outdated, an older one too. Text is converted first, so " 6 "
  // becomes 6, while "six" becomes 0 and leaves the decision to the name. The name is compared for
  // equality after trimming, not by version order, so a suffix already makes it differ. The
  // minimum is tested last: 5 < 6 is outdated, 5 < 5 is not, and a minimum of 0 falls back to 1.
  it.each<[string, AppVersionInfo, boolean]>([
    ['the running build and name', { latestBuild: 5, latestVersion: '1.0.4', minSupportedBuild: 1 }, false],
    ['a newer build', { latestBuild: 6, latestVersion: '1.0.4' }, true],
    ['an older build', { latestBuild: 4, latestVersion: '1.0.4' }, true],
    ['a numeric text of the running build', { latestBuild: '5', latestVersion: '1.0.4' }, false],
    ['a numeric text of another build', { latestBuild: ' 6 ', latestVersion: '1.0.4' }, true],
    ['no build, the running name', { latestVersion: '1.0.4' }, false],
    ['build 0, the running name', { latestBuild: 0, latestVersion: '1.0.4' }, false],
    ['an unreadable build, the running name', { latestBuild: 'six', latestVersion: '1.0.4' }, false],
    ['no build, another name', { latestVersion: '1.0.5' }, true],
    ['the running name with blanks around it', { latestBuild: 5, latestVersion: '  1.0.4 ' }, false],
    ['a pre-release name', { latestBuild: 5, latestVersion: '1.0.4-RC' }, true],
    ['the running build, no name', { latestBuild: 5 }, false],
    ['an empty reply', {}, false],
    ['a minimum above the running build', { latestBuild: 0, latestVersion: '', minSupportedBuild: 6 }, true],
    ['a minimum equal to the running build', { minSupportedBuild: '5' }, false],
    ['a minimum of 0 counts as 1', { minSupportedBuild: 0 }, false],
  ])('%s → %s', (_case, reply, outdated) => {
    expect(isOutdated(reply, RUNNING)).toBe(outdated);
  });
});

describe('updatePromptFor', () => {
  // The name is trimmed but the notes keep their blanks and line break. With no path in the reply,
  // the default download route applies, and that becomes the package file under the base URL.
  it('names the published version, keeps the notes and resolves the link', () => {
    expect(
      updatePromptFor({ latestBuild: 6, latestVersion: ' 1.0.5 ', releaseNotes: '  Faster lists.\n' }, RUNNING, BASE),
    ).toEqual({
      latestVersion: '1.0.5',
      releaseNotes: '  Faster lists.\n',
      downloadUrl: 'https://app.vorlainventory.com/downloads/vorla-inventory.apk',
    });
  });

  // In the second row only the minimum of 6 makes the app outdated. The prompt still names the
  // latest build, which reads as 0, and not the minimum.
  it.each<[AppVersionInfo, string]>([
    [{ latestBuild: 6 }, 'build 6'],
    [{ latestBuild: 0, latestVersion: '', minSupportedBuild: 6 }, 'build 0'],
  ])('names the build when the reply names no version: %j', (reply, named) => {
    expect(updatePromptFor(reply, RUNNING, BASE)?.latestVersion).toBe(named);
  });

  // A current app yields null rather than an empty prompt, so the caller needs no verdict of its
  // own. Missing notes become an empty text.
  it('gives nothing for the running version, and empty notes when none are published', () => {
    expect(updatePromptFor({ latestBuild: 5, latestVersion: '1.0.4' }, RUNNING, BASE)).toBeNull();
    expect(updatePromptFor({ latestBuild: 6 }, RUNNING, BASE)?.releaseNotes).toBe('');
  });
});

describe('resolveDownloadUrl', () => {
  // The rows follow the order of the decisions. The download route, in the path or the link, wins
  // over everything else; an absent path counts as that route, which is why the reply's own link
  // is then ignored. Next comes a link that starts with "http" and can be parsed, and last the
  // path joined to the base. A loopback link keeps its path and query when it moves, but loses its
  // fragment: "?v=6#notes" ends as "?v=6".
  it.each<[string, AppVersionInfo, string, string]>([
    ['no path, no link', {}, BASE, `${BASE}/downloads/vorla-inventory.apk`],
    ['no path: the reply’s own link is never used', { downloadUrl: 'https://cdn.example.com/v.apk' }, BASE, `${BASE}/downloads/vorla-inventory.apk`],
    ['the download route as path', { downloadPath: '/api/downloads/android?source=x' }, BASE, `${BASE}/downloads/vorla-inventory.apk`],
    ['the download route without its slash', { downloadPath: 'api/downloads/android' }, BASE, `${BASE}/downloads/vorla-inventory.apk`],
    [
      'a link to the download route in capitals',
      { downloadPath: '/files/app.apk', downloadUrl: 'https://other.example.com/API/Downloads/Android' },
      BASE,
      `${BASE}/downloads/vorla-inventory.apk`,
    ],
    ['a base with a trailing slash', {}, `${BASE}/`, `${BASE}/downloads/vorla-inventory.apk`],
    ['another path, no link', { downloadPath: '/files/vorla.apk' }, BASE, `${BASE}/files/vorla.apk`],
    ['another path without a slash', { downloadPath: 'files/vorla.apk' }, BASE, `${BASE}/files/vorla.apk`],
    [
      'another path and an absolute link',
      { downloadPath: '/files/vorla.apk', downloadUrl: ' https://cdn.example.com/vorla-1.0.5.apk ' },
      BASE,
      'https://cdn.example.com/vorla-1.0.5.apk',
    ],
    [
      'a localhost link moves to the base host',
      { downloadPath: '/files/vorla.apk', downloadUrl: 'http://localhost:3000/files/vorla.apk?v=6#notes' },
      BASE,
      `${BASE}/files/vorla.apk?v=6`,
    ],
    [
      'a loopback link moves to the base’s scheme, host and port',
      { downloadPath: '/files/vorla.apk', downloadUrl: 'http://127.0.0.1:3000/files/vorla.apk' },
      'http://10.0.2.2:3000',
      'http://10.0.2.2:3000/files/vorla.apk',
    ],
    [
      'an IPv6 loopback link',
      { downloadPath: '/files/vorla.apk', downloadUrl: 'http://[::1]:3000/f.apk' },
      'http://192.168.1.20:3000',
      'http://192.168.1.20:3000/f.apk',
    ],
    [
      'a loopback link stays when the base is loopback too',
      { downloadPath: '/files/vorla.apk', downloadUrl: 'http://localhost:4000/f.apk' },
      'http://localhost:3000',
      'http://localhost:4000/f.apk',
    ],
    [
      'a base without a scheme is read as http',
      { downloadPath: '/files/vorla.apk', downloadUrl: 'http://localhost/f.apk' },
      '10.0.2.2:3000',
      'http://10.0.2.2:3000/f.apk',
    ],
    [
      'a link that does not read as a URL falls back to the path',
      { downloadPath: '/files/vorla.apk', downloadUrl: 'http://' },
      BASE,
      `${BASE}/files/vorla.apk`,
    ],
    [
      'a link not starting with lower-case "http" falls back to the path',
      { downloadPath: '/files/vorla.apk', downloadUrl: 'HTTPS://cdn.example.com/v.apk' },
      BASE,
      `${BASE}/files/vorla.apk`,
    ],
    [
      'a non-web link falls back to the path',
      { downloadPath: '/files/vorla.apk', downloadUrl: 'market://details?id=com.vorla.inventory' },
      BASE,
      `${BASE}/files/vorla.apk`,
    ],
  ])('%s', (_case, reply, base, expected) => {
    expect(resolveDownloadUrl(reply, base)).toBe(expected);
  });
});

describe('isLoopbackHost', () => {
  // The match is on the whole host, ignoring case: neither a longer name that begins with
  // "localhost" nor another address of the loopback range counts. The IPv6 form is listed with and
  // without brackets because `URL.hostname` keeps them.
  it.each([
    ['localhost', true],
    ['LOCALHOST', true],
    ['127.0.0.1', true],
    ['[::1]', true],
    ['::1', true],
    ['127.0.0.2', false],
    ['localhost.example.com', false],
    ['10.0.2.2', false],
    ['', false],
  ])('%j → %s', (host, loopback) => {
    expect(isLoopbackHost(host)).toBe(loopback);
  });
});
