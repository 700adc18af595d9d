// The kit's entry point offers every shared component and host from one place, and leaves
// icons, the page container, pictures, notice functions and tokens to their own modules.
import * as Kit from './index';

const OFFERED = [
  'Typography',
  'Button',
  'Card',
  'Divider',
  'HeaderActionButton',
  'RefreshButton',
  'Input',
  'PhoneInput',
  'PageSizePickerModal',
  'TablePagination',
  'AccessDenied',
  'AppNoticeHost',
  'AppUpdateGate',
  'AppUpdateModal',
  'OfflineGate',
  'BackendUnreachableView',
  'PresenceHeartbeat',
  'SkeletonListScreen',
  'SkeletonTableRows',
  'SkeletonTileCards',
  'SkeletonStatCards',
  'SkeletonChart',
  'SkeletonAnalytics',
  'SkeletonForm',
  'SkeletonInsights',
  'SkeletonReceipt',
  'SkeletonBlock',
  'SkeletonProvider',
] as const;

const LEFT_OUT = ['Ion', 'ModuleIcons', 'Screen', 'BrandAssets', 'showAppNotice', 'showAppConfirm', 'Validators', 'Colors'];

describe('the kit entry point', () => {
  it.each(OFFERED)('offers %s', (name) => {
    expect(typeof (Kit as Record<string, unknown>)[name]).toBe('function');
  });

  it.each(LEFT_OUT)('leaves %s to its own module', (name) => {
    expect(name in Kit).toBe(false);
  });
});
