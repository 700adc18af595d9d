// react-native-blob-util for tests of file flows: the cache is in memory, a download is a real
// GET (Node's fetch, no credentials) into it, and Downloads is a list of copies, so the app's
// own src/platform/files runs unchanged against the fake backend.
// Use: jest.mock('react-native-blob-util', () => jest.requireActual('<path>/test/helpers/blobUtilDouble').blobUtilDouble);
type DownloadsCopy = { name: string; parentFolder: string; mimeType: string; collection: string; bytes: Buffer };

const state = {
  files: new Map<string, Buffer>(),
  downloads: [] as DownloadsCopy[],
  fetches: [] as { method: string; url: string; path: string }[],
  refuseCopy: null as Error | null,
  cancelled: [] as string[],
};

export const blobUtilDouble = {
  __esModule: true,
  default: {
    fs: {
      dirs: { CacheDir: '/cache' },
      exists: async (path: string) => state.files.has(path),
      unlink: async (path: string) => {
        state.files.delete(path);
      },
      writeFile: async (path: string, data: string, encoding: 'base64' | 'utf8') => {
        state.files.set(path, Buffer.from(data, encoding === 'base64' ? 'base64' : 'utf8'));
      },
    },
    // The library writes the reply body to the file whatever the status, and resolves; its
    // task can be cancelled, which rejects it.
    config: ({ path }: { path: string; timeout?: number }) => ({
      fetch: (method: string, url: string) => {
        state.fetches.push({ method, url, path });
        const controller = new AbortController();
        const task = (async () => {
          const reply = await fetch(url, { method, signal: controller.signal });
          state.files.set(path, Buffer.from(await reply.arrayBuffer()));
          return { info: () => ({ status: reply.status }), path: () => path };
        })();
        return Object.assign(task, {
          cancel: () => {
            state.cancelled.push(url);
            controller.abort();
          },
        });
      },
    }),
    MediaCollection: {
      copyToMediaStore: async (entry: { name: string; parentFolder: string; mimeType: string }, collection: string, path: string) => {
        if (state.refuseCopy) throw state.refuseCopy;
        const bytes = state.files.get(path);
        if (!bytes) throw new Error(`No file at ${path}`);
        state.downloads.push({ ...entry, collection, bytes });
        return `content://media/downloads/${state.downloads.length}`;
      },
    },
  },
};

export const blobStore = {
  get files() {
    return state.files;
  },
  get downloads() {
    return state.downloads;
  },
  get fetches() {
    return state.fetches;
  },
  /** The addresses of the downloads that were cancelled. */
  get cancelled() {
    return state.cancelled;
  },
  /** The next copies into Downloads fail with this (null: they succeed). */
  refuseCopies(error: Error | null): void {
    state.refuseCopy = error;
  },
  reset(): void {
    state.files = new Map();
    state.downloads = [];
    state.fetches = [];
    state.refuseCopy = null;
    state.cancelled = [];
  },
};
