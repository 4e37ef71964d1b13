// The fast record checks answer as the state-tree types of the same shape do, and a refusal is
// the state tree's own.
import { runInNewContext } from 'vm';
import { comboKind, productKind } from './catalogRecords';
import { sellerPointKind } from './geoModels';
import { assertFits, RecordKind } from './recordChecks';

/**
 * The unchanged record must fit `productKind`, since each variant departs from it and the last
 * test expects its copy to be accepted.
 */
const product = {
  id: 101,
  externalId: 'ZH-101',
  name: 'Шаурма классическая',
  mainImage: 'https://example.test/101.png',
  photos: ['https://example.test/101.png'],
  servingSize: '350 г',
  price: 250,
  finalPrice: 199,
  categoryId: 1,
  description: '',
  consist: 'лаваш, курица',
  nutritional: [{ name: 'Белки', value: '24 г' }],
  labels: [{ code: 'new', name: 'Новинка', icon: null, theme: 'green', isIcon: false }],
};
/**
 * The null category and the list of part ids are where a combo's shape departs from a product's.
 */
const combo = { ...product, id: 11, categoryId: null, products: [102, 101] };
const sellerPoint = {
  id: 1,
  name: 'Жарвель на Кирова, 15',
  address: 'ул. Кирова, 15',
  cityCode: 'lip',
  latitude: 52.6,
  longitude: 39.6,
  scheduleStart: '10:00',
  scheduleEnd: '22:00',
};

const label = product.labels[0];
/**
 * Some of these values suit some fields, such as null for a combo's category, so a variant is not
 * always a misfit. `missing` leaves the key in place with undefined as its value.
 */
const WRONG = { text: 'x', number: 1, list: [], record: {}, null: null, missing: undefined, boolean: true };

/** The record with one field set to each wrong kind of value, and a few deeper changes. */
function variants(base: Record<string, unknown>, extra: Array<[string, unknown]>): Array<[string, unknown]> {
  // The unchanged record must stay first, because later tests take `records[0]` as the good one.
  // For a product this makes 1 + 13 fields × 7 values + 12 extras = 104 cases.
  const result: Array<[string, unknown]> = [['as it is', base]];
  for (const field of Object.keys(base)) {
    for (const [kind, value] of Object.entries(WRONG)) {
      result.push([`${field} = ${kind}`, { ...base, [field]: value }]);
    }
  }
  for (const [name, value] of extra) {
    result.push([name, value]);
  }
  return result;
}

/**
 * Reaches what replacing a whole field cannot: items inside lists, the record's prototype, and
 * values that are no record at all. The photo list starts with a good item, so a check of the
 * first item alone would be caught.
 */
const productDeep = (base: typeof product | typeof combo): Array<[string, unknown]> => [
  ['a photo that is not text', { ...base, photos: ['a', 2] }],
  ['a nutrition value without its value', { ...base, nutritional: [{ name: 'Белки' }] }],
  ['a label without an icon', { ...base, labels: [{ ...label, icon: undefined }] }],
  ['a label whose icon is a number', { ...base, labels: [{ ...label, icon: 5 }] }],
  ['a label whose isIcon is text', { ...base, labels: [{ ...label, isIcon: 'true' }] }],
  ['a label that is a list', { ...base, labels: [[]] }],
  ['extra fields', { ...base, weight: 350, labels: [{ ...label, color: 'red' }] }],
  ['no prototype', Object.assign(Object.create(null), base)],
  ['a class instance', Object.assign(new (class Record {})(), base)],
  ['a list', [base]],
  ['text', 'x'],
  ['null', null],
];

const cases: Array<[string, RecordKind<unknown>, Array<[string, unknown]>]> = [
  ['product', productKind, variants(product, productDeep(product))],
  [
    'combo',
    comboKind,
    variants(combo, [...productDeep(combo), ['a part id that is text', { ...combo, products: ['101'] }]]),
  ],
  [
    'seller point',
    sellerPointKind,
    variants(sellerPoint, [['no prototype', Object.assign(Object.create(null), sellerPoint)]]),
  ],
];

describe.each(cases)('the fast check of a %s', (_name, kind, records) => {
  it.each(records)('answers as the state-tree type: %s', (_case, record) => {
    // The expected answer comes from the type itself, so a change of shape made only in the type
    // or only in the fast check fails here where a variant tells them apart.
    expect(kind.fits(record)).toBe(kind.type.is(record));
  });

  it('refuses with the state tree’s own message, naming the record and the path', () => {
    // All three kinds require `name` to be text, so one broken field and one path serve every row.
    const broken = { ...(records[0][1] as object), name: 7 };
    expect(() => assertFits(kind, broken)).toThrow(
      new RegExp(`Error while converting .* to \`${kind.type.name}\`:[\\s\\S]*at path "/name" value \`7\``),
    );
  });

  it('accepts a record made in another realm, which only the state-tree type can judge', () => {
    // Another context has its own `Object.prototype`, so the object is no plain record by this
    // realm's measure. The parentheses make the JSON read as an expression, not a block.
    const foreign = runInNewContext(`(${JSON.stringify(records[0][1])})`);
    // A false from `fits` alone is therefore no refusal: `assertFits` must still let the type
    // decide.
    expect(kind.fits(foreign)).toBe(false);
    expect(() => assertFits(kind, foreign)).not.toThrow();
  });
});
