export {
  DEFAULT_PHONE_COUNTRY,
  callingCodeOf,
  composeE164,
  digitsOnly,
  formatPhoneDisplay,
  isValidE164Phone,
  parsePhoneValue,
  type ParsedPhone,
  type PhoneCountryCode,
} from './phoneNumber';
export {
  FALLBACK_COUNTRY_NAMES,
  WHITE_FLAG,
  compareCountryNames,
  countryFlag,
  countryName,
  filterPhoneCountryOptions,
  getPhoneCountryOptions,
  getRegionDisplayNames,
  makePhoneCountryOption,
  shownPhoneCountryOption,
  type PhoneCountryOption,
  type RegionDisplayNames,
} from './countries';
export {
  emitPhoneValue,
  phoneFieldStateFor,
  typePhoneDigits,
  type PhoneEmission,
  type PhoneFieldState,
} from './phoneFieldState';
export { PhoneInput, type PhoneInputProps } from './PhoneInput';
