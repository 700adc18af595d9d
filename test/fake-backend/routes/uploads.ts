// Pictures sent as data URLs (organization logos, profile photos) are kept in memory and
// served back under /uploads, the way the real backend answers with a stored file's address.
import type { FakeContext } from '../context';
import { nextId } from '../db';
import type { Router } from '../http';
import { refuse } from '../http';

const MAX_UPLOAD_BYTES = 2 * 1024 * 1024;

const EXTENSIONS: Record<string, string> = {
  'image/png': 'png',
  'image/jpeg': 'jpg',
  'image/jpg': 'jpg',
  'image/gif': 'gif',
  'image/webp': 'webp',
};

export function isDataUrl(text: string): boolean {
  return text.startsWith('data:');
}

/** Stores the picture and answers its address; refuses what the backend would refuse. */
export function storeDataUrlImage(ctx: FakeContext, dataUrl: string, prefix: string): { url: string } {
  const match = /^data:([^;,]+);base64,([A-Za-z0-9+/=\s]*)$/.exec(dataUrl);
  const contentType = match?.[1]?.toLowerCase() ?? '';
  const extension = EXTENSIONS[contentType];
  if (!match || !extension) refuse(400, 'Unsupported image. Use a PNG, JPG, GIF or WebP picture.');
  const data = Buffer.from(match[2] ?? '', 'base64');
  if (data.length === 0) refuse(400, 'The image is empty.');
  if (data.length > MAX_UPLOAD_BYTES) refuse(413, 'Image must be smaller than 2 MB.');
  const name = `${prefix}-${nextId(ctx.db, 'img')}.${extension}`;
  ctx.db.uploads.set(name, { contentType, data });
  return { url: `${ctx.baseUrl}/uploads/${name}` };
}

export function registerUploadRoutes(router: Router<FakeContext>): void {
  router.get('/uploads/:name', (req, ctx) => {
    const upload = ctx.db.uploads.get(req.params.name ?? '');
    if (!upload) refuse(404, 'File not found.');
    return { bytes: upload.data, contentType: upload.contentType };
  });
}
