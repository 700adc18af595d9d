// Pictures uploaded as data URLs (logos, profile photos), served by routes/uploads.ts.
export type FakeUpload = { contentType: string; data: Buffer };
