/*
 * Follows the product form from a stored record to typed text, through the checks, and on to the
 * request body. Most cases spread a valid or empty form and override a few fields, so a failure
 * points at the field that was changed. The number readers are also tested alone, because prices
 * and the low stock level follow different rules: a price must be a number as a whole, while the
 * level takes the whole number its text begins with.
 */
import {
  EMPTY_PRODUCT_FORM,
  PRODUCT_UNIT_OPTIONS,
  buildProductPayload,
  optionsOf,
  productFormFromRecord,
  productFormProblem,
  readLowStockLevel,
  readPrice,
  type ProductFormValues,
} from './productForm';

/**
 * `toBe` compares the whole message, so rewording one in the form means rewording it here too.
 */
const REQUIRED = 'Name, SKU, description, and category are required.';
const COST = 'Enter a valid cost price.';
const SELLING = 'Enter a valid selling price greater than 0.';

/**
 * Must itself pass every check, as the first case below confirms; otherwise the cases that change
 * one field could fail for another reason.
 */
const VALID: ProductFormValues = {
  ...EMPTY_PRODUCT_FORM,
  name: 'Drill',
  sku: 'DR-1',
  description: 'Cordless drill',
  costPrice: '100',
  sellingPrice: '500',
  categoryId: 'cat_tools',
};

describe('productFormProblem', () => {
  // The checks run in a fixed order: required texts, then cost, then selling price. The last two
  // rows break two fields at once to pin that order. A blank price reads as 0, which is allowed as
  // a cost but refused as a selling price, since that must be above 0.
  it.each<[string, Partial<ProductFormValues>, string | null]>([
    ['a complete form', {}, null],
    ['a name of spaces only', { name: '   ' }, REQUIRED],
    ['no SKU', { sku: '' }, REQUIRED],
    ['a description of spaces only', { description: ' \n ' }, REQUIRED],
    ['no category', { categoryId: '' }, REQUIRED],
    ['an empty cost price (reads as 0)', { costPrice: '' }, null],
    ['a cost price of 0', { costPrice: '0' }, null],
    ['a negative cost price', { costPrice: '-1' }, COST],
    ['a cost price with a thousands separator', { costPrice: '1,000' }, COST],
    ['a cost price of letters', { costPrice: 'abc' }, COST],
    ['an empty selling price (reads as 0)', { sellingPrice: '' }, SELLING],
    ['a selling price of spaces', { sellingPrice: '   ' }, SELLING],
    ['a selling price of 0', { sellingPrice: '0' }, SELLING],
    ['a negative selling price', { sellingPrice: '-5' }, SELLING],
    ['a selling price with a separator', { sellingPrice: '1,500' }, SELLING],
    ['a missing name before a bad cost price', { name: '', costPrice: '-1' }, REQUIRED],
    ['a bad cost price before a bad selling price', { costPrice: 'x', sellingPrice: '0' }, COST],
  ])('%s', (_case, change, problem) => {
    expect(productFormProblem({ ...VALID, ...change })).toBe(problem);
  });
});

describe('reading numbers', () => {
  it.each<[string, number]>([
    ['', 0],
    ['   ', 0],
    [' 500 ', 500],
    ['1500.50', 1500.5],
    ['.5', 0.5],
    ['-1', -1],
  ])('reads the price %p as %p', (text, price) => {
    expect(readPrice(text)).toBe(price);
  });

  // Neither built-in conversion would do alone: `Number` accepts "1e3", "0x10" and "Infinity", and
  // `parseFloat` reads "12abc" as 12 and "1,000" as 1. Refusing them keeps a mistyped price from
  // being saved as a different amount.
  it.each(['1,000', '12abc', '1e3', '0x10', 'Infinity', '1 000'])('refuses the price %p as not a number', (text) => {
    expect(readPrice(text)).toBeNaN();
  });

  // The level keeps its leading whole number, so "12.9" gives 12 and "15 units" gives 15. A blank
  // gives null for no level, which must stay distinct from a level of 0.
  it.each<[string, number | null]>([
    ['', null],
    ['  ', null],
    ['abc', null],
    ['12.9', 12],
    [' 7 ', 7],
    ['15 units', 15],
    ['0', 0],
  ])('reads the low stock level %p as %p', (text, level) => {
    expect(readLowStockLevel(text)).toBe(level);
  });
});

describe('buildProductPayload', () => {
  it('trims the texts, converts the numbers and sends null for empty optional fields', () => {
    // The two blank numbers part ways here: an empty cost price is sent as 0, an empty low stock
    // level as null.
    expect(
      buildProductPayload({
        ...VALID,
        name: '  Drill  ',
        sku: ' DR-1 ',
        description: ' Cordless drill\n',
        costPrice: '',
        sellingPrice: ' 500 ',
        lowStockLevel: '',
        supplierId: '',
        units: 'kg',
        isVirtual: true,
      }),
    ).toEqual({
      name: 'Drill',
      sku: 'DR-1',
      description: 'Cordless drill',
      costPrice: 0,
      sellingPrice: 500,
      units: 'kg',
      categoryId: 'cat_tools',
      supplierId: null,
      lowStockLevel: null,
      isVirtual: true,
    });
  });

  it('sends the chosen supplier and the whole low stock level', () => {
    const payload = buildProductPayload({ ...VALID, supplierId: 'sup_tororo', lowStockLevel: '12.9' });
    expect(payload).toMatchObject({ supplierId: 'sup_tororo', lowStockLevel: 12 });
  });
});

describe('productFormFromRecord', () => {
  it('fills every field from the product, numbers as decimal text', () => {
    // Prices must come back without thousands separators: `readPrice` refuses "28,000.5", so
    // grouped text would block saving a product that nobody had changed.
    expect(
      productFormFromRecord({
        name: 'Cement',
        sku: 'CEM-50',
        description: 'Bag',
        costPrice: 28000.5,
        sellingPrice: 34000,
        units: 'bags',
        lowStockLevel: 20,
        categoryId: 'cat_building',
        supplierId: 'sup_tororo',
        isVirtual: false,
      }),
    ).toEqual({
      name: 'Cement',
      sku: 'CEM-50',
      description: 'Bag',
      costPrice: '28000.5',
      sellingPrice: '34000',
      units: 'bags',
      lowStockLevel: '20',
      categoryId: 'cat_building',
      supplierId: 'sup_tororo',
      isVirtual: false,
    });
  });

  it('gives empty texts, "pcs" and no choice for what the product lacks', () => {
    // Null, empty and absent fields are mixed on purpose and must all end in the same defaults;
    // the empty `units` text is replaced by the default unit and not kept.
    expect(
      productFormFromRecord({ name: 'Bare', sku: null, description: null, units: '', lowStockLevel: null, supplierId: null }),
    ).toEqual({ ...EMPTY_PRODUCT_FORM, name: 'Bare' });
  });
});

describe('options', () => {
  it('offers the five units in order, each labelled by itself', () => {
    // Id and label are the same text, so the chosen id can go straight into the form's `units`.
    expect(PRODUCT_UNIT_OPTIONS).toEqual(['pcs', 'kg', 'liters', 'boxes', 'units'].map((unit) => ({ id: unit, label: unit })));
  });

  it('reads a list reply as options in the order received and anything else as none', () => {
    expect(optionsOf([{ id: 'b', name: 'Bee' }, { id: 'a', name: 'Ay' }])).toEqual([
      { id: 'b', label: 'Bee' },
      { id: 'a', label: 'Ay' },
    ]);
    // A list wrapped in an object is not searched for; only a bare array yields options, and other
    // replies give an empty list without throwing.
    expect(optionsOf({ categories: [] })).toEqual([]);
    expect(optionsOf(null)).toEqual([]);
  });
});
