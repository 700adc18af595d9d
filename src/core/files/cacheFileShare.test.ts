/*
 * Tests how a file is placed in the cache and then saved or shared, with the device's file store
 * and share sheet replaced by doubles. The calls recorded by the doubles show which writer ran, on
 * which path, and what the sheet was given. The last group covers the queue kept per file name:
 * uses of one name follow each other, even after a failure, while other names go ahead.
 */
import * as files from '../../platform/files';
import * as share from '../../platform/share';
import { until } from '../../../test/helpers/waits';
import { saveToDownloadsOrShare, shareCachedFile, withCacheFile, withoutExtension, writeCacheFile } from './cacheFileShare';

// Jest hoists these mocks above the imports, so the factories load the doubles themselves instead
// of using an imported helper.
jest.mock('../../platform/files', () => jest.requireActual('../../../test/helpers/fileShareDoubles').filesDouble(true));
jest.mock('../../platform/share', () => jest.requireActual('../../../test/helpers/fileShareDoubles').shareDouble());

// Clearing forgets the recorded calls but keeps the implementations, so the doubles go on working
// and the call counts start from zero in each test.
beforeEach(() => jest.clearAllMocks());

// The members other than the sales receipt fill the file from text or from an address.
describe('cache file steps', () => {
  it.each([
    ['text as UTF-8', { text: 'id,action\n1,CREATE' }, files.writeFileText, 'id,action\n1,CREATE'],
    ['a download of an address', { url: 'https://files.test/r.png' }, files.downloadToFile, 'https://files.test/r.png'],
  ])('writes %s after deleting the earlier file', async (_, content, writer, first) => {
    const file = await writeCacheFile('activity-log-2025-06-03.csv', content);
    expect(file).toEqual({
      path: '/data/cache/activity-log-2025-06-03.csv',
      fileName: 'activity-log-2025-06-03.csv',
      fileUrl: 'file:///data/cache/activity-log-2025-06-03.csv',
    });
    expect(jest.mocked(files.deleteFile)).toHaveBeenCalledWith(file.path);
    const write = jest.mocked(writer as (a: string, b: string) => Promise<void>);
    // The text writer takes the path first and the downloader takes the address first, so the
    // arguments are checked by presence and not by position.
    const args = write.mock.calls[0] ?? [];
    expect(args).toContain(first);
    expect(args).toContain(file.path);
  });

  it.each(['file:///data/data/app/files/session.json', 'content://media/1', 'javascript:alert(1)', 'https:/missing-host', ''])(
    'fetches no address but http and https: %j',
    async (url) => {
      // An address needs http or https, two slashes and a host character after them:
      // 'https:/missing-host' has one slash and '' has no scheme, so both are refused before the
      // downloader is called.
      await expect(writeCacheFile('r.png', { url })).rejects.toThrow('Only http and https addresses can be downloaded.');
      expect(jest.mocked(files.downloadToFile)).not.toHaveBeenCalled();
    },
  );

  it('shares with the name less its last extension unless another name is given', async () => {
    const file = await writeCacheFile('report.v2.json', { text: '[]' });
    await shareCachedFile(file, { title: 'Export audit log', mimeType: 'application/json' });
    await shareCachedFile(file, { title: 'Save receipt', mimeType: 'application/json', suggestedName: 'mine' });
    expect(jest.mocked(share.openShareSheet).mock.calls.map(([r]) => [r.title, r.fileName, r.subject, r.message])).toEqual([
      ['Export audit log', 'report.v2', undefined, undefined],
      ['Save receipt', 'mine', undefined, undefined],
    ]);
  });

  it('saves into a Downloads sub-folder when asked, and falls back to the sheet with its own title', async () => {
    const file = await writeCacheFile('Rent_1.png', { url: 'https://files.test/r.png' });
    await expect(saveToDownloadsOrShare(file, { mimeType: 'image/png', shareTitle: 'Save receipt', parentFolder: 'Vorla' })).resolves.toBe('saved');
    expect(jest.mocked(files.copyToDownloads)).toHaveBeenCalledWith(file.path, { name: 'Rent_1.png', parentFolder: 'Vorla', mimeType: 'image/png' });

    // Only the next copy fails. The caller does not see that error, because the share sheet takes
    // over and the outcome becomes 'shared'.
    jest.mocked(files.copyToDownloads).mockRejectedValueOnce(new Error('refused'));
    await expect(saveToDownloadsOrShare(file, { mimeType: 'image/png', shareTitle: 'Save receipt' })).resolves.toBe('shared');
    expect(jest.mocked(share.openShareSheet)).toHaveBeenCalledWith(expect.objectContaining({ title: 'Save receipt', fileName: 'Rent_1', mimeType: 'image/png' }));
  });

  it.each([
    ['receipt-RC-7.pdf', 'receipt-RC-7'],
    ['receipt-RC-7.PDF', 'receipt-RC-7'],
    ['a.b.c', 'a.b'],
    ['noext', 'noext'],
  ])('withoutExtension(%s) is %s', (name, bare) => {
    expect(withoutExtension(name)).toBe(bare);
  });
});

describe('one use of a file name at a time', () => {
  it('starts the second use of a name only after the first one ended, other names at once', async () => {
    const steps: string[] = [];
    // The `!` is needed because the value is assigned inside a promise callback, where the
    // compiler cannot follow it.
    let finishFirst!: () => void;
    const first = withCacheFile('receipt-RC-7.pdf', { base64: 'AA==' }, async () => {
      steps.push('first copy starts');
      await new Promise<void>((resolve) => {
        finishFirst = resolve;
      });
      steps.push('first copy ends');
    });
    const second = withCacheFile('receipt-RC-7.pdf', { base64: 'AA==' }, async () => {
      steps.push('second copy');
    });
    const other = writeCacheFile('receipt-RC-8.pdf', { base64: 'AA==' });
    // This would never finish if other names had to wait too, because the first use is held open
    // until `finishFirst` is called.
    await other;
    // Once the first step is recorded, `finishFirst` is set as well, since the promise callback
    // runs straight after the push.
    await until(() => steps.length === 1);
    // The second use of RC-7 has not even written its file yet, as that would replace the content
    // the first one is still using. Its write is the third one, counted at the end.
    expect(jest.mocked(files.writeFileBase64).mock.calls.map(([path]) => path)).toEqual([
      '/data/cache/receipt-RC-7.pdf',
      '/data/cache/receipt-RC-8.pdf',
    ]);
    finishFirst();
    await Promise.all([first, second]);
    expect(steps).toEqual(['first copy starts', 'first copy ends', 'second copy']);
    expect(jest.mocked(files.writeFileBase64)).toHaveBeenCalledTimes(3);
  });

  it('lets the next use run after a failed one', async () => {
    // The caller gets the error, but the queue keeps a promise with the error swallowed, so the
    // next use of 'a.pdf' still starts.
    await expect(
      withCacheFile('a.pdf', { base64: 'AA==' }, async () => {
        throw new Error('copy refused');
      }),
    ).rejects.toThrow('copy refused');
    await expect(writeCacheFile('a.pdf', { base64: 'AA==' })).resolves.toMatchObject({ fileName: 'a.pdf' });
  });
});
