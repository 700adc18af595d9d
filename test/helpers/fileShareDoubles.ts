// Stand in for src/platform/files and src/platform/share, so that a test can see what was
// written, copied and shared without a device:
//   jest.mock('<path to>/platform/files', () => jest.requireActual('<path to>/test/helpers/fileShareDoubles').filesDouble());
//   jest.mock('<path to>/platform/share', () => jest.requireActual('<path to>/test/helpers/fileShareDoubles').shareDouble());
// Every step succeeds; `fileExists` answers `existing` (false unless told).
export function filesDouble(existing = false) {
  return {
    cacheDirectory: () => '/data/cache',
    fileExists: jest.fn(async () => existing),
    deleteFile: jest.fn(async () => {}),
    writeFileBase64: jest.fn(async () => {}),
    writeFileText: jest.fn(async () => {}),
    downloadToFile: jest.fn(async () => {}),
    copyToDownloads: jest.fn(async () => {}),
  };
}

export function shareDouble() {
  return {
    openShareSheet: jest.fn(async () => {}),
    shareFileToApp: jest.fn(async () => {}),
  };
}
