// The kit's entry point: the shared components every screen is drawn from, and the
// app-wide hosts and gates. Icons, the page container, brand images, the notice functions,
// validators and theme tokens are taken from their own modules.
export { Typography, type TypographyProps, type TypographyVariant } from './Typography';
export { Button, type ButtonProps, type ButtonSize, type ButtonVariant } from './Button';
export { Card, type CardProps } from './Card';
export { Divider, type DividerProps } from './Divider';
export { HeaderActionButton, type HeaderActionButtonProps } from './HeaderActionButton';
export { RefreshButton, type RefreshButtonProps } from './RefreshButton';
export { Input, type InputProps } from './Input';
export { PhoneInput, type PhoneInputProps } from './phone/PhoneInput';
export { AppNoticeHost } from './notice/AppNoticeHost';
export { AppUpdateGate } from '../app/AppUpdateGate';
export { AppUpdateModal, type AppUpdateModalProps } from '../app/AppUpdateModal';
export { OfflineGate } from '../app/OfflineGate';
export { PresenceHeartbeat } from '../app/PresenceHeartbeat';
export { PageSizePickerModal, DEFAULT_PAGE_SIZE_OPTIONS, type PageSizePickerModalProps } from './PageSizePickerModal';
export {
  useLoad,
  type Load,
  type LoadMode,
  type LoadStatus,
  type ReloadMode,
  type ShowEarly,
  type UseLoadOptions,
} from './useLoad';
export { TablePagination, type TablePaginationProps } from './TablePagination';
export { AccessDenied, type AccessDeniedProps } from './AccessDenied';
export { BackendUnreachableView, type BackendUnreachableViewProps } from './BackendUnreachableView';
export {
  SkeletonListScreen,
  SkeletonTableRows,
  SkeletonTileCards,
  SkeletonStatCards,
  SkeletonChart,
  SkeletonAnalytics,
  SkeletonForm,
  SkeletonInsights,
  SkeletonReceipt,
  SkeletonBlock,
  SkeletonProvider,
  type SkeletonBlockProps,
} from './skeleton';
