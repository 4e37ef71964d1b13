/*
 * Holds `readDate` and `writeDate` against date-fns, which supplies the expected answer for each
 * listed text, pattern and moment. Patterns are adapted by `quoted` before the library gets them,
 * and read results are compared as milliseconds, or null for a refusal. Quote handling and refused
 * patterns are checked apart, with fixed expectations.
 */
import { format, parse } from 'date-fns';
import { readDate, writeDate } from './datePatterns';
import { DATE_INPUT_FORMAT, DATE_ISO } from './dates';

// The app read and wrote its dates with the date library before it had its own reader and
// writer; for every form the app meets, both must come to the same moment and the same text.
function quoted(pattern: string): string {
  // Wraps each character outside printable ASCII in quotes, leaving text already quoted as it is:
  // `С dd` becomes `'С' dd`.
  let out = '';
  let inQuotes = false;
  for (const char of pattern) {
    if (char === "'") {
      inQuotes = !inQuotes;
      out += char;
    } else {
      out += !inQuotes && /[^\x20-\x7e]/.test(char) ? `'${char}'` : char;
    }
  }
  // Neighbouring wrapped letters leave a doubled quote, which the library would print as a quote:
  // `До` gives `'Д''о'`, joined here into `'До'`. A doubled quote meant literally is lost too, so
  // such patterns cannot be compared this way.
  return out.replace(/''/g, '');
}
function libraryRead(text: string, pattern: string): number | null {
  // The reference date fills the fields a pattern lacks, with the same midnight of 1 January 2000
  // that `readDate` starts from.
  const time = parse(text, quoted(pattern), new Date(2000, 0, 1, 0, 0, 0, 0)).getTime();
  return Number.isNaN(time) ? null : time;
}

const PUSH_FORMAT = 'yyyy-MM-dd HH:mm:ss';

/**
 * No row states its result. The texts ending in `09:15:00.000Z`, `12:15:00.000+03`,
 * `14:45:00.000+0530` and `04:15:00.000-05` all name 09:15 UTC.
 */
const READ_CASES: Array<[string, string]> = [
  [DATE_INPUT_FORMAT, '01.02.2000'],
  [DATE_INPUT_FORMAT, '1.2.2000'],
  [DATE_INPUT_FORMAT, '29.02.2024'],
  [DATE_INPUT_FORMAT, '29.02.2023'],
  [DATE_INPUT_FORMAT, '31.04.2024'],
  [DATE_INPUT_FORMAT, '31.12.1999'],
  [DATE_INPUT_FORMAT, '00.01.2024'],
  [DATE_INPUT_FORMAT, '01.13.2024'],
  [DATE_INPUT_FORMAT, '01.00.2024'],
  [DATE_INPUT_FORMAT, '01.02.20'],
  [DATE_INPUT_FORMAT, '01.02.0000'],
  [DATE_INPUT_FORMAT, '01.02.20000'],
  [DATE_INPUT_FORMAT, '01.02.2000 '],
  [DATE_INPUT_FORMAT, ' 01.02.2000'],
  [DATE_INPUT_FORMAT, '01.02.2000x'],
  [DATE_INPUT_FORMAT, '01-02-2000'],
  [DATE_INPUT_FORMAT, '01.02.'],
  [DATE_INPUT_FORMAT, '__.__.____'],
  [DATE_ISO, '2024-03-01T09:15:00.000Z'],
  [DATE_ISO, '2024-03-01T12:15:00.000+03'],
  [DATE_ISO, '2024-03-01T14:45:00.000+0530'],
  [DATE_ISO, '2024-03-01T04:15:00.000-05'],
  [DATE_ISO, '2024-03-01T12:15:00.000+03:00'],
  [DATE_ISO, '2024-03-01T12:15:00Z'],
  [DATE_ISO, '2024-03-01T12:15:00.5Z'],
  [DATE_ISO, '2024-03-01T12:15:00.05Z'],
  [DATE_ISO, '2024-12-31T23:59:59.999Z'],
  [DATE_ISO, '2024-03-01T24:00:00.000Z'],
  [DATE_ISO, '2024-03-01T23:60:00.000Z'],
  [DATE_ISO, '2024-03-01T12:15:00.000'],
  [DATE_ISO, '2024-03-01T12:15:00.000Zx'],
  [DATE_ISO, '2024-03-01T12:15:00.000Z '],
  [DATE_ISO, '2024-02-30T12:15:00.000Z'],
  [PUSH_FORMAT, '2024-05-01 12:30:00'],
  [PUSH_FORMAT, '2024-05-01 7:5:3'],
  [PUSH_FORMAT, '2024-05-01T12:30:00'],
];

const WRITE_PATTERNS = [
  DATE_INPUT_FORMAT,
  'dd.MM.yyyy, HH:mm',
  'dd.MM.yy, HH:mm',
  'dd.MM.yyyy / HH:mm',
  'С dd.MM',
  'До dd.MM',
  'С dd.MM.yyyy',
  'по dd.MM.yyyy',
  'С dd',
  'по dd.MM',
  DATE_ISO,
  PUSH_FORMAT,
  "d.M.y 'в' H:m:s.S",
];

const yearFive = new Date(2000, 0, 1);
// Set separately because the `Date` constructor takes a year from 0 to 99 as 1900 plus that
// number. Year 5 shows the padding: `yyyy` gives 0005, `yy` 05 and `y` 5.
yearFive.setFullYear(5, 6, 7);
/**
 * The milliseconds show that fractions are cut, not rounded: under `S`, 999 gives 9 and 5 gives 0.
 */
const WRITE_MOMENTS = [
  new Date(2024, 2, 5, 7, 9),
  new Date(1999, 11, 31, 23, 59, 59, 999),
  new Date(2024, 6, 15, 0, 0, 0, 5),
  yearFive,
];

// Both sides use the zone of the running process, so one run covers one zone.
describe(`date patterns in ${process.env.TZ}`, () => {
  it.each(READ_CASES)('reads %s from "%s" as the date library did', (pattern, text) => {
    expect(readDate(text, pattern)?.getTime() ?? null).toBe(libraryRead(text, pattern));
  });

  it.each(WRITE_PATTERNS)('writes %s as the date library did', pattern => {
    for (const moment of WRITE_MOMENTS) {
      expect(writeDate(moment, pattern)).toBe(format(moment, quoted(pattern)));
    }
  });

  it('takes a quote doubled, inside and outside quoted text, as a quote', () => {
    expect(writeDate(new Date(2024, 2, 5), "dd''MM 'o''clock'")).toBe("05'03 o'clock");
    // The pattern has no year, so 2000 comes from the defaults.
    expect(readDate("05'03 o'clock", "dd''MM 'o''clock'")?.getTime()).toBe(new Date(2000, 2, 5).getTime());
  });

  it.each(['dd.MMM.yyyy', 'yyy', 'XX', 'dd.MM.yyyy hh:mm', 'EEEE'])(
    'refuses the pattern %s, which it does not know',
    pattern => {
      expect(() => writeDate(new Date(2024, 0, 1), pattern)).toThrow(RangeError);
      // The pattern is parsed before the text is looked at, so it throws whatever the text holds.
      expect(() => readDate('01.01.2024', pattern)).toThrow(RangeError);
    },
  );
});
