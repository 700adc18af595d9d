// The kit's entry point: the shared components every screen is drawn from. Icons, the
// page container, brand images, the notice functions, validators and theme tokens are
// taken from their own modules.
export { Typography, type TypographyProps, type TypographyVariant } from './Typography';
export { Button, type ButtonProps, type ButtonSize, type ButtonVariant } from './Button';
export { Card, type CardProps } from './Card';
export { Divider, type DividerProps } from './Divider';
export { HeaderActionButton, type HeaderActionButtonProps } from './HeaderActionButton';
export { RefreshButton, type RefreshButtonProps } from './RefreshButton';
export { Input, type InputProps } from './Input';
export { PhoneInput, type PhoneInputProps } from './phone/PhoneInput';
export { AppNoticeHost } from './notice/AppNoticeHost';
