// The phone's download step over a real connection to the fake backend: an answered download,
// an error page, and one that stalls.
import { setupFakeBackend } from '../../test/helpers/backend';
import { blobStore } from '../../test/helpers/blobUtilDouble';
import { withCacheFile } from '../core/files/cacheFileShare';
import { downloadToFile } from './files';

jest.mock('react-native-blob-util', () => jest.requireActual('../../test/helpers/blobUtilDouble').blobUtilDouble);
// Every request's bound, shortened so that a stall ends within the test.
jest.mock('../core/http/apiClient', () => ({ ...jest.requireActual('../core/http/apiClient'), DEFAULT_TIMEOUT_MS: 1000 }));

const backend = setupFakeBackend();

beforeEach(() => blobStore.reset());

function stallDownloads(): void {
  backend.override('GET', '/uploads/receipts/upl_slow/:name', async () => ({ status: 200, body: { never: true }, delayMs: 10000 }));
}

describe('downloadToFile on the phone', () => {
  it('keeps a file that came, and removes the error page of a refused one', async () => {
    await downloadToFile(`${backend.url}/uploads/receipts/upl_rent/rent-june.png`, '/cache/a.png', 15000);
    expect(blobStore.files.get('/cache/a.png')?.length).toBe(backend.db.receiptFiles.find((f) => f.id === 'upl_rent')?.data.length);
    await expect(downloadToFile(`${backend.url}/uploads/receipts/upl_gone/x.png`, '/cache/b.png', 15000)).rejects.toThrow(
      'The download failed (HTTP 404).',
    );
    expect(blobStore.files.has('/cache/b.png')).toBe(false);
  });

  it('cancels a stalled download at its time-out and frees the file name for the next use', async () => {
    stallDownloads();
    const url = `${backend.url}/uploads/receipts/upl_slow/late.png`;
    const started = Date.now();
    await expect(withCacheFile('late.png', { url }, async () => 'used')).rejects.toThrow('The download timed out after 1s.');
    expect(Date.now() - started).toBeLessThan(5000);
    expect(blobStore.cancelled).toEqual([url]);
    expect(blobStore.files.has('/cache/late.png')).toBe(false);
    // The lock of the name is released: the next use of it runs.
    await expect(withCacheFile('late.png', { text: 'x' }, async () => 'next')).resolves.toBe('next');
  });
});
