// The country list of the phone field: every region of the phone-number metadata with its
// calling code, English name and flag, built once per run and shared by every field.
import { getCountries, getCountryCallingCode } from 'libphonenumber-js/max';
import type { PhoneCountryCode } from './phoneNumber';
import { REGION_NAMES_EN } from './regionNames';

export type PhoneCountryOption = {
  code: PhoneCountryCode;
  /** "+" and the calling code, "+256". */
  callingCode: string;
  name: string;
  flag: string;
  /** "🇺🇬  Uganda (+256)" */
  label: string;
};

/** Names regions by code; answers undefined (or throws) for a code it cannot name. */
export type RegionDisplayNames = {
  of(code: string): string | undefined;
};

/** Shown for a region code that is not two letters, and when no country is known. */
export const WHITE_FLAG = '\u{1F3F3}\uFE0F';

// Names for the countries our users deal with most, for when no formatter names them.
export const FALLBACK_COUNTRY_NAMES: Readonly<Record<string, string>> = {
  UG: 'Uganda',
  KE: 'Kenya',
  TZ: 'Tanzania',
  RW: 'Rwanda',
  BI: 'Burundi',
  SS: 'South Sudan',
  CD: 'Congo (DRC)',
  CG: 'Congo',
  NG: 'Nigeria',
  GH: 'Ghana',
  ZA: 'South Africa',
  US: 'United States',
  GB: 'United Kingdom',
  CA: 'Canada',
  AU: 'Australia',
  CN: 'China',
  IN: 'India',
  AE: 'United Arab Emirates',
  SA: 'Saudi Arabia',
  DE: 'Germany',
  FR: 'France',
  NL: 'Netherlands',
  BE: 'Belgium',
  JP: 'Japan',
};

function lookUp(table: Readonly<Record<string, string>>, code: string): string | undefined {
  return Object.prototype.hasOwnProperty.call(table, code) ? table[code] : undefined;
}

const BUNDLED_REGION_NAMES: RegionDisplayNames = {
  of: (code) => lookUp(REGION_NAMES_EN, code.toUpperCase()),
};

// Hermes has no Intl.DisplayNames: there the bundled table of English names stands in.
function makeRegionDisplayNames(): RegionDisplayNames {
  try {
    if (typeof Intl !== 'undefined' && typeof Intl.DisplayNames === 'function') {
      const names = new Intl.DisplayNames(['en'], { type: 'region', fallback: 'none' });
      return { of: (code) => names.of(code) };
    }
  } catch {
    // a formatter that cannot be made is as good as none
  }
  return BUNDLED_REGION_NAMES;
}

const regionDisplayNames = makeRegionDisplayNames();

/** The English region-name formatter, made once when the module loads. */
export function getRegionDisplayNames(): RegionDisplayNames {
  return regionDisplayNames;
}

/** English name of a region: the formatter's, else a built-in name, else the code itself. */
export function countryName(code: string): string {
  try {
    const name = regionDisplayNames.of(code);
    if (name) return name;
  } catch {
    // fall through to the built-in names
  }
  return lookUp(FALLBACK_COUNTRY_NAMES, code) ?? code;
}

/** The flag emoji of a two-letter code: one regional-indicator symbol per letter. */
export function countryFlag(code: string): string {
  const upper = code.toUpperCase();
  if (!/^[A-Z]{2}$/.test(upper)) return WHITE_FLAG;
  return String.fromCodePoint(
    ...[...upper].map((letter) => 0x1f1e6 + letter.charCodeAt(0) - 'A'.charCodeAt(0)),
  );
}

// One collator for the whole sort: localeCompare would make one per comparison on Hermes.
const collator = typeof Intl !== 'undefined' && typeof Intl.Collator === 'function' ? new Intl.Collator('en') : null;

/** Locale-aware order of English names ("Åland Islands" before "Albania"). */
export function compareCountryNames(a: string, b: string): number {
  return collator ? collator.compare(a, b) : a.localeCompare(b);
}

export function makePhoneCountryOption(code: PhoneCountryCode): PhoneCountryOption {
  const callingCode = `+${getCountryCallingCode(code)}`;
  const name = countryName(code);
  const flag = countryFlag(code);
  return { code, callingCode, name, flag, label: `${flag}  ${name} (${callingCode})` };
}

let phoneCountryOptions: readonly PhoneCountryOption[] | null = null;

/** Every region of the metadata, sorted by name; the same list on every call. */
export function getPhoneCountryOptions(): readonly PhoneCountryOption[] {
  if (!phoneCountryOptions) {
    phoneCountryOptions = getCountries()
      .map(makePhoneCountryOption)
      .sort((a, b) => compareCountryNames(a.name, b.name));
  }
  return phoneCountryOptions;
}

/**
 * The options matching the country sheet's search, in list order: by name, by region code,
 * or by calling code ("256" and "+256" both find Uganda).
 */
export function filterPhoneCountryOptions(
  options: readonly PhoneCountryOption[],
  search: string,
): readonly PhoneCountryOption[] {
  const query = search.trim().toLowerCase();
  if (!query) return options;
  return options.filter(
    (option) =>
      option.name.toLowerCase().includes(query) ||
      option.code.toLowerCase().includes(query) ||
      option.callingCode.includes(query),
  );
}

/** The option the country button shows: the chosen country's, else the first of the list. */
export function shownPhoneCountryOption(
  options: readonly PhoneCountryOption[],
  country: string,
): PhoneCountryOption | undefined {
  return options.find((option) => option.code === country) ?? options[0];
}
