/*
 * Runs `openDownloadLink` with both platform calls replaced by mocks and a real notice host on
 * screen. Each table row sets how the two calls answer; the test then checks which of them were
 * made and which notice the user sees. The host is rendered before the link is opened, so that a
 * notice has somewhere to appear.
 */
import { act, render, screen } from '@testing-library/react-native';
import { canOpenUrl, openUrl } from '../platform/openUrl';
import { AppNoticeHost } from '../ui/notice/AppNoticeHost';
import { openDownloadLink } from './openDownloadLink';

jest.mock('../platform/openUrl', () => ({ canOpenUrl: jest.fn(), openUrl: jest.fn() }));

const mockedCanOpen = jest.mocked(canOpenUrl);
const mockedOpen = jest.mocked(openUrl);

const CANNOT = 'Cannot open download';
const FAILED = 'Download failed';

// A reset also drops the answers set by the previous row, not only the recorded calls.
beforeEach(() => {
  mockedCanOpen.mockReset();
  mockedOpen.mockReset();
});

/**
 * Name, link, the answer or failure of the question, the outcome of opening, and the expected
 * title and message, or null for no notice.
 */
type Case = [string, string, boolean | Error, true | Error, [string, string] | null];

describe('openDownloadLink', () => {
  it.each<Case>([
    ['a web link, without asking', 'https://app.vorlainventory.com/downloads/vorla-inventory.apk', false, true, null],
    ['a web link in capitals', 'HTTP://10.0.2.2:3000/downloads/vorla-inventory.apk', false, true, null],
    ['another link that an app can open', 'vorla-inventory://update', true, true, null],
    ['another link that nothing opens', '10.0.2.2:3000/files/vorla.apk', false, true, [CANNOT, 'Unable to open 10.0.2.2:3000/files/vorla.apk.']],
    ['a web link the system fails to open', 'https://x.example/v.apk', false, new Error('no browser'), [FAILED, 'Could not open the download link. Try again, or open the APK URL in your browser.']],
    ['a failed question whether it can open', 'vorla-inventory://update', new Error('no'), true, [FAILED, 'Could not open the download link. Try again, or open the APK URL in your browser.']],
  ])('%s', async (_case, link, canOpen, opened, notice) => {
    if (canOpen instanceof Error) mockedCanOpen.mockRejectedValue(canOpen);
    else mockedCanOpen.mockResolvedValue(canOpen);
    if (opened instanceof Error) mockedOpen.mockRejectedValue(opened);
    else mockedOpen.mockResolvedValue(undefined);
    render(<AppNoticeHost />);

    await act(() => openDownloadLink(link));

    const isWeb = /^https?:\/\//i.test(link);
    expect(mockedCanOpen).toHaveBeenCalledTimes(isWeb ? 0 : 1);
    // Web rows set the answer to false, so they pass only if it is not consulted. A failed
    // question is not `true`, so opening is not expected there.
    const shouldOpen = isWeb || canOpen === true;
    expect(mockedOpen.mock.calls).toEqual(shouldOpen ? [[link]] : []);
    if (notice) {
      expect(screen.getByText(notice[0])).toBeOnTheScreen();
      expect(screen.getByText(notice[1])).toBeOnTheScreen();
    } else {
      expect(screen.queryByText(CANNOT)).toBeNull();
      expect(screen.queryByText(FAILED)).toBeNull();
    }
  });
});
