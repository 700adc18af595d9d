// The web preview's file steps: a picked photo attached to a multipart form, and a download
// that the server answers with an error page.
import { setupFakeBackend } from '../../test/helpers/backend';
import { downloadToFile } from './files.web';
import { appendFilePart } from './multipartFile.web';
import { getWebFile } from './webFileStore';
import { rememberPickedFile } from './webPickedFiles';

const backend = setupFakeBackend();

describe('appendFilePart in the browser', () => {
  it('attaches the picked file under its address with the given name and type', async () => {
    // The address serves purely as a lookup key here, so it need not come from
    // URL.createObjectURL.
    rememberPickedFile('blob:http://localhost/1', new Blob([Uint8Array.from([1, 2, 3])], { type: 'image/png' }));
    const form = new FormData();
    appendFilePart(form, 'receipt', { uri: 'blob:http://localhost/1', type: 'image/png', name: 'till.png' });
    const part = form.get('receipt') as File;
    // The blob's type already equals the requested one, so it is appended without rewrapping; the
    // name is the one passed to form.append.
    expect([part.name, part.type, part.size]).toEqual(['till.png', 'image/png', 3]);
  });

  it('decodes a data URL, and refuses an address it cannot read', async () => {
    const form = new FormData();
    // No picked file has this address, so the URL itself is decoded: the payload "AQID" becomes
    // three characters with codes 1, 2 and 3, one byte each.
    appendFilePart(form, 'receipt', { uri: 'data:image/gif;base64,AQID', type: 'image/gif', name: 'a.gif' });
    expect(Buffer.from(await (form.get('receipt') as File).arrayBuffer())).toEqual(Buffer.from([1, 2, 3]));
    // This address is neither remembered nor a data URL, so both lookups give undefined. The error
    // is thrown synchronously, hence the wrapping function.
    expect(() => appendFilePart(form, 'receipt', { uri: 'blob:http://localhost/gone', type: 'image/png', name: 'x.png' })).toThrow(
      'The selected file is no longer available. Please pick it again.',
    );
  });
});

describe('downloadToFile in the browser', () => {
  it('keeps a file that came, and fails on an error page without keeping it', async () => {
    await downloadToFile(`${backend.url}/uploads/receipts/upl_rent/rent-june.png`, '/cache/a.png', 15000);
    expect(getWebFile('/cache/a.png')?.size).toBe(backend.db.receiptFiles.find((f) => f.id === 'upl_rent')?.data.length);
    await expect(downloadToFile(`${backend.url}/uploads/receipts/upl_gone/x.png`, '/cache/b.png', 15000)).rejects.toThrow('The download failed (HTTP 404).');
    // An error page has a body too, so the rejection alone would not show that nothing was stored.
    expect(getWebFile('/cache/b.png')).toBeUndefined();
  });
});
