/*
 * Checks how share requests are translated into react-native-share calls, using a mocked library
 * whose answers decide the outcome. The sheet test looks only at the options passed on. The
 * direct-share tests follow the order the code keeps: the app's presence is asked first, and only
 * then is the file sent.
 */
import Share from 'react-native-share';
import { openShareSheet, shareFileToApp } from './share';

const request = { title: 'Share receipt', url: 'file:///cache/receipt-RC-7.pdf', mimeType: 'application/pdf', fileName: 'receipt-RC-7' };

// Clears recorded calls but keeps the mocks' implementations; without it, calls from an earlier
// test could break the not.toHaveBeenCalled check.
beforeEach(() => jest.clearAllMocks());

describe('share sheet', () => {
  it('opens the sheet so that a dismissal is not a failure', async () => {
    await openShareSheet({ ...request, subject: 'Acme receipt #RC-7' });
    expect(jest.mocked(Share.open)).toHaveBeenCalledWith(expect.objectContaining({
      failOnCancel: false, url: request.url, type: 'application/pdf', filename: 'receipt-RC-7', subject: 'Acme receipt #RC-7',
    }));
  });

  it.each([
    ['whatsapp', 'com.whatsapp', 'WhatsApp is not installed.'],
    ['email', 'com.google.android.gm', 'The e-mail app is not installed.'],
  ] as const)('fails over instead of opening the Play Store when %s is missing', async (target, packageName, message) => {
    // Holds for one call only, so the next test gets the mock's usual answer again.
    jest.mocked(Share.isPackageInstalled).mockResolvedValueOnce({ isInstalled: false, message: '' });
    await expect(shareFileToApp(target, request)).rejects.toThrow(message);
    expect(jest.mocked(Share.isPackageInstalled)).toHaveBeenCalledWith(packageName);
    expect(jest.mocked(Share.shareSingle)).not.toHaveBeenCalled();
  });

  it('sends to the app when it is there, and fails when the app does not take the file', async () => {
    await shareFileToApp('whatsapp', request);
    expect(jest.mocked(Share.shareSingle)).toHaveBeenCalledWith(expect.objectContaining({ social: 'whatsapp', url: request.url }));
    // The library's promise resolves here; shareFileToApp itself turns success: false into a
    // rejection carrying the message.
    jest.mocked(Share.shareSingle).mockResolvedValueOnce({ success: false, message: 'Share failed' });
    await expect(shareFileToApp('whatsapp', request)).rejects.toThrow('Share failed');
  });
});
