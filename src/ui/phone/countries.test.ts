/*
 * Checks the country list of the phone field: its options, their names and flags, the search and
 * the option shown on the button. Expected regions come from the phone-number metadata itself, so
 * the list is compared with its source, not with a copied set of codes. Names depend on a
 * formatter that the module picks once while loading, so the fallback cases load separate copies
 * with a changed `Intl`, while the others use the imported copy.
 */
import { getCountries } from 'libphonenumber-js/max';
import {
  WHITE_FLAG,
  countryFlag,
  countryName,
  filterPhoneCountryOptions,
  getPhoneCountryOptions,
  getRegionDisplayNames,
  shownPhoneCountryOption,
} from './countries';
import { REGION_NAMES_EN } from './regionNames';

type CountriesModule = typeof import('./countries');

// Loads a fresh copy of the module with the platform's Intl.DisplayNames replaced, the way
// it loads on a device: the formatter is chosen once, at load.
function loadWithDisplayNames(displayNames: unknown): CountriesModule {
  // The replacement has to be in place before the load, because `makeRegionDisplayNames` runs as
  // the module is evaluated. Changing `Intl` afterwards would not alter the formatter already
  // chosen.
  const original = Intl.DisplayNames;
  Object.defineProperty(Intl, 'DisplayNames', { value: displayNames, configurable: true, writable: true });
  try {
    let loaded: CountriesModule | undefined;
    // An isolated registry evaluates the module again, giving the copy its own formatter and its
    // own cached option list. The imported copy keeps the platform's. The callback runs
    // synchronously, so `loaded` is set before the check below.
    jest.isolateModules(() => {
      loaded = jest.requireActual<CountriesModule>('./countries');
    });
    if (!loaded) throw new Error('module did not load');
    return loaded;
  } finally {
    // Restoring in `finally` keeps a failed load from leaving the replacement behind for later
    // tests. The loaded copy is unaffected, as it already holds its formatter.
    Object.defineProperty(Intl, 'DisplayNames', { value: original, configurable: true, writable: true });
  }
}

const codesOf = (options: readonly { code: string }[]) => options.map((option) => option.code);

describe('the country list', () => {
  const options = getPhoneCountryOptions();

  it('holds every region of the metadata once, and is the same list on every call', () => {
    // Comparing sorted arrays catches a missing region and a duplicate alike. `getCountries()` is
    // copied first because `sort` works in place.
    expect([...codesOf(options)].sort()).toEqual([...getCountries()].sort());
    expect(getPhoneCountryOptions()).toBe(options);
  });

  // The United States and Canada share +1 yet are separate options, since an option stands for a
  // region, not for a calling code. "Congo - Kinshasa" is the platform's name; the short built-in
  // table says "Congo (DRC)".
  it.each([
    ['UG', '+256', 'Uganda', '🇺🇬'],
    ['KE', '+254', 'Kenya', '🇰🇪'],
    ['US', '+1', 'United States', '🇺🇸'],
    ['CA', '+1', 'Canada', '🇨🇦'],
    ['GB', '+44', 'United Kingdom', '🇬🇧'],
    ['CD', '+243', 'Congo - Kinshasa', '🇨🇩'],
  ])('describes %s with its calling code, English name, flag and label', (code, callingCode, name, flag) => {
    expect(options.find((option) => option.code === code)).toEqual({
      code,
      callingCode,
      name,
      flag,
      label: `${flag}  ${name} (${callingCode})`,
    });
  });

  it('is sorted by name in the locale-aware order, accents among their base letters', () => {
    const names = options.map((option) => option.name);
    // Plain code-unit order would put "Å" after "Z" and "ü" after "u". The collator compares base
    // letters first, so "Åla" comes before "Alb" and "Türki" before "Turkm".
    expect(names.slice(0, 3)).toEqual(['Afghanistan', 'Åland Islands', 'Albania']);
    expect(names.indexOf('Türkiye')).toBeLessThan(names.indexOf('Turkmenistan'));
    expect(names[names.length - 1]).toBe('Zimbabwe');
  });
});

describe('countryFlag', () => {
  // Lower case is accepted because the code is upper-cased first; anything but two letters A to Z
  // gets the white flag. For "UG", U is 20 letters after A, giving 0x1F1E6 + 20 = 0x1F1FA, and G
  // is 6 after, giving 0x1F1EC.
  it.each([
    ['UG', '🇺🇬'],
    ['ug', '🇺🇬'],
    ['ZA', '🇿🇦'],
    ['001', WHITE_FLAG],
    ['U', WHITE_FLAG],
    ['U1', WHITE_FLAG],
    ['', WHITE_FLAG],
  ])('%j gives %s', (code, flag) => {
    expect(countryFlag(code)).toBe(flag);
  });

  it('draws the white flag as U+1F3F3 U+FE0F', () => {
    // Spreading a string walks code points, so the surrogate pair of U+1F3F3 counts as one entry.
    expect([...WHITE_FLAG].map((c) => c.codePointAt(0))).toEqual([0x1f3f3, 0xfe0f]);
  });
});

describe('region names', () => {
  it('has a bundled English name for every region the metadata knows', () => {
    // Filtering leaves the codes without a name, so a failure shows which regions the table lacks.
    expect(getCountries().filter((code) => !REGION_NAMES_EN[code])).toEqual([]);
  });

  it('uses the platform names where the platform offers them', () => {
    // The expected name is asked of the platform, because its wording can differ between ICU
    // versions.
    expect(getRegionDisplayNames().of('CI')).toBe(new Intl.DisplayNames(['en'], { type: 'region' }).of('CI'));
    expect(countryName('UG')).toBe('Uganda');
    expect(countryName('XX')).toBe('XX');
  });

  describe('without Intl.DisplayNames (Hermes)', () => {
    // This runs while the tests are being collected; `Intl.DisplayNames` is already restored when
    // the cases below run.
    const mod = loadWithDisplayNames(undefined);

    it('names every region from the bundled table', () => {
      expect(mod.countryName('UG')).toBe('Uganda');
      expect(mod.countryName('CI')).toBe('Côte d’Ivoire');
      expect(mod.countryName('ug')).toBe('Uganda');
      // A name equal to its code means that no source named the region.
      const unnamed = mod.getPhoneCountryOptions().filter((option) => option.name === option.code);
      expect(unnamed).toEqual([]);
    });

    it('falls back to the code for a region the table does not know', () => {
      // ICU names this region, the table (phone regions only) does not
      expect(countryName('QO')).toBe('Outlying Oceania');
      expect(mod.countryName('QO')).toBe('QO');
      expect(mod.countryName('XX')).toBe('XX');
      // The built-in table is searched with the code as given, and a plain index would find the
      // `constructor` inherited from `Object.prototype`. The own-property check in `lookUp`
      // prevents that.
      expect(mod.countryName('constructor')).toBe('constructor');
    });
  });

  it('uses the bundled table when the platform formatter cannot be made', () => {
    // Being a function, it passes the `typeof` check, so the error arises during construction,
    // where `makeRegionDisplayNames` catches it.
    const failing = function DisplayNames() {
      throw new RangeError('unsupported');
    };
    expect(loadWithDisplayNames(failing).countryName('SS')).toBe('South Sudan');
  });

  describe('when the formatter gives no name', () => {
    // In these rows the formatter is made successfully, so the bundled table is not chosen.
    // `countryName` treats undefined, an empty name and an error alike, and turns to the 24
    // built-in names.
    it.each([
      ['gives nothing', () => undefined],
      ['gives an empty name', () => ''],
      [
        'throws',
        () => {
          throw new RangeError('invalid');
        },
      ],
    ])('and %s: the built-in names, then the code', (_, of) => {
      class SilentDisplayNames {
        /**
         * The field takes the row's function, so each instance answers in the way under test.
         */
        of = of;
      }
      const mod = loadWithDisplayNames(SilentDisplayNames);
      expect(mod.countryName('UG')).toBe('Uganda');
      expect(mod.countryName('CD')).toBe('Congo (DRC)');
      expect(mod.countryName('JP')).toBe('Japan');
      expect(mod.countryName('ZM')).toBe('ZM');
      expect(Object.keys(mod.FALLBACK_COUNTRY_NAMES)).toHaveLength(24);
      const options = mod.getPhoneCountryOptions();
      // Zambia is not among the built-in names, so its code serves as the name, while flag and
      // calling code do not depend on the formatter.
      expect(options.find((option) => option.code === 'ZM')?.label).toBe('🇿🇲  ZM (+260)');
      expect(options.map((option) => option.name)).toEqual(
        [...options.map((option) => option.name)].sort((a, b) => a.localeCompare(b)),
      );
    });
  });
});

describe('filterPhoneCountryOptions', () => {
  const options = getPhoneCountryOptions();

  it('gives the whole list for an empty or blank search', () => {
    // `toBe` requires the same array, not an equal copy.
    expect(filterPhoneCountryOptions(options, '')).toBe(options);
    expect(filterPhoneCountryOptions(options, '   ')).toBe(options);
  });

  it.each([
    ['256', ['UG']],
    ['+256', ['UG']],
    [' UGAN ', ['UG']],
    ['kenya', ['KE']],
  ])('finds %j', (search, codes) => {
    expect(codesOf(filterPhoneCountryOptions(options, search))).toEqual(codes);
  });

  it('matches calling codes that contain the digits, in list order', () => {
    const found = filterPhoneCountryOptions(options, '25');
    expect(found.every((option) => option.callingCode.includes('25'))).toBe(true);
    // Other calling codes contain "25" too, such as +225, so the named regions need only be among
    // the results.
    expect(codesOf(found)).toEqual(expect.arrayContaining(['UG', 'KE', 'TZ', 'RW', 'BI']));
    // Filtering the full list by the found codes rebuilds the expected order.
    expect(codesOf(found)).toEqual(codesOf(options).filter((code) => codesOf(found).includes(code)));
  });

  it('matches two letters against region codes and names alike', () => {
    const found = codesOf(filterPhoneCountryOptions(options, 'ug'));
    expect(found).toContain('UG');
    expect(found).toContain('PT'); // Portugal
    expect(found).not.toContain('KE');
  });
});

describe('shownPhoneCountryOption', () => {
  const options = getPhoneCountryOptions();

  it('is the chosen country, else the first of the list, else none', () => {
    expect(shownPhoneCountryOption(options, 'KE')?.code).toBe('KE');
    // An unknown code falls back to the first option, and in an empty list that is undefined.
    expect(shownPhoneCountryOption(options, 'XX')).toBe(options[0]);
    expect(shownPhoneCountryOption([], 'UG')).toBeUndefined();
  });
});
