// Reading and writing moments by the date patterns the app uses (Unicode date-field symbols):
// "d"/"dd" day, "M"/"MM" month, "y"/"yy"/"yyyy" year, "H"/"HH" hour 00-23, "m"/"mm" minute,
// "s"/"ss" second, "S"…"SSS" fraction of the second, "X" zone offset ("Z", "+03", "+0530").
// Text in single quotes stands for itself ("''" for a quote), as does every character that is
// not a Latin letter; another Latin letter is a fault of the pattern and throws.
//
// Reading is as lenient as the app has always been: one or two digits where two are written
// (1.2.2000 reads like 01.02.2000), up to four for the year, trailing white space ignored; the
// date must exist and every field lie in its range. Without "X" the fields are the device's
// wall-clock time; with it they are taken in the zone the text names.

type FieldLetter = 'y' | 'M' | 'd' | 'H' | 'm' | 's' | 'S' | 'X';

type PatternPart = { field: FieldLetter; size: number } | { text: string };

const FIELD_LETTERS = new Set<string>(['y', 'M', 'd', 'H', 'm', 's', 'S', 'X']);
const LATIN_LETTER = /[A-Za-z]/;

/** The sizes each field letter may be written with. */
const SIZES: Record<FieldLetter, (size: number) => boolean> = {
  y: size => size === 1 || size === 2 || size === 4,
  M: size => size <= 2,
  d: size => size <= 2,
  H: size => size <= 2,
  m: size => size <= 2,
  s: size => size <= 2,
  S: size => size <= 3,
  X: size => size === 1,
};

const parsedPatterns = new Map<string, PatternPart[]>();

function patternParts(pattern: string): PatternPart[] {
  const known = parsedPatterns.get(pattern);
  if (known) {
    return known;
  }
  const parts: PatternPart[] = [];
  const addText = (text: string) => {
    const last = parts[parts.length - 1];
    if (last && 'text' in last) {
      last.text += text;
    } else {
      parts.push({ text });
    }
  };
  let at = 0;
  while (at < pattern.length) {
    const char = pattern[at];
    if (char === "'") {
      if (pattern[at + 1] === "'") {
        addText("'");
        at += 2;
        continue;
      }
      // Quoted text, up to the closing quote (or the end); a doubled quote inside is a quote.
      let text = '';
      at += 1;
      while (at < pattern.length) {
        if (pattern[at] === "'") {
          if (pattern[at + 1] === "'") {
            text += "'";
            at += 2;
            continue;
          }
          at += 1;
          break;
        }
        text += pattern[at];
        at += 1;
      }
      addText(text);
      continue;
    }
    if (LATIN_LETTER.test(char)) {
      let size = 1;
      while (pattern[at + size] === char) {
        size += 1;
      }
      if (!FIELD_LETTERS.has(char) || !SIZES[char as FieldLetter](size)) {
        throw new RangeError(`The date pattern "${pattern}" holds an unknown field: ${char.repeat(size)}`);
      }
      parts.push({ field: char as FieldLetter, size });
      at += size;
      continue;
    }
    addText(char);
    at += 1;
  }
  parsedPatterns.set(pattern, parts);
  return parts;
}

const pad = (value: number, size: number) => String(value).padStart(size, '0');

/** The device zone's offset of `date` as "X" writes it: "Z", "+03", "-0530". */
function zoneText(date: Date): string {
  const offset = date.getTimezoneOffset();
  if (offset === 0) {
    return 'Z';
  }
  const sign = offset > 0 ? '-' : '+';
  const minutes = Math.abs(offset);
  return `${sign}${pad(Math.trunc(minutes / 60), 2)}${minutes % 60 === 0 ? '' : pad(minutes % 60, 2)}`;
}

function fieldText(date: Date, field: FieldLetter, size: number): string {
  switch (field) {
    case 'y': {
      const year = date.getFullYear();
      return size === 2 ? pad(year % 100, 2) : pad(year, size);
    }
    case 'M':
      return pad(date.getMonth() + 1, size);
    case 'd':
      return pad(date.getDate(), size);
    case 'H':
      return pad(date.getHours(), size);
    case 'm':
      return pad(date.getMinutes(), size);
    case 's':
      return pad(date.getSeconds(), size);
    case 'S':
      return pad(Math.trunc(date.getMilliseconds() / 10 ** (3 - size)), size);
    case 'X':
      return zoneText(date);
  }
}

/** The moment's wall-clock fields in the device's zone, written by the pattern. */
export function writeDate(date: Date, pattern: string): string {
  return patternParts(pattern)
    .map(part => ('text' in part ? part.text : fieldText(date, part.field, part.size)))
    .join('');
}

interface Fields {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
  second: number;
  millisecond: number;
  /** Minutes east of UTC, when the text names its zone. */
  zone: number | null;
}

/** The leading digits of `text` the field may take, as read by the app's patterns. */
function digitsFor(field: FieldLetter, size: number): RegExp {
  if (field === 'y') {
    return size === 2 ? /^\d{1,2}/ : /^\d{1,4}/;
  }
  if (field === 'S') {
    return new RegExp(`^\\d{1,${size}}`);
  }
  if (size === 2) {
    return /^\d{1,2}/;
  }
  // One letter: one or two digits, as long as they make a value of the field.
  switch (field) {
    case 'M':
      return /^(1[0-2]|0?\d)/;
    case 'd':
      return /^(3[0-1]|[0-2]?\d)/;
    case 'H':
      return /^(2[0-3]|[0-1]?\d)/;
    default:
      return /^[0-5]?\d/;
  }
}

const ZONE = /^(?:Z|([+-])(\d{2})(\d{2})?)/;

/** A two-digit year within fifty years of 2000, as the app's readers have always taken it. */
function fullYear(twoDigits: number): number {
  return twoDigits >= 50 ? 1900 + twoDigits : 2000 + twoDigits;
}

function daysInMonth(year: number, month: number): number {
  const leap = year % 400 === 0 || (year % 4 === 0 && year % 100 !== 0);
  return [31, leap ? 29 : 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31][month];
}

function fieldsOf(text: string, pattern: string): Fields | null {
  const fields: Fields = { year: 2000, month: 0, day: 1, hour: 0, minute: 0, second: 0, millisecond: 0, zone: null };
  let rest = text;
  for (const part of patternParts(pattern)) {
    if ('text' in part) {
      if (!rest.startsWith(part.text)) {
        return null;
      }
      rest = rest.slice(part.text.length);
      continue;
    }
    if (part.field === 'X') {
      const zone = ZONE.exec(rest);
      if (!zone) {
        return null;
      }
      const minutes = zone[1] ? Number(zone[2]) * 60 + Number(zone[3] ?? 0) : 0;
      fields.zone = zone[1] === '-' ? -minutes : minutes;
      rest = rest.slice(zone[0].length);
      continue;
    }
    const digits = digitsFor(part.field, part.size).exec(rest)?.[0];
    if (!digits) {
      return null;
    }
    rest = rest.slice(digits.length);
    const value = Number(digits);
    switch (part.field) {
      case 'y':
        fields.year = part.size === 2 ? fullYear(value) : value;
        break;
      case 'M':
        fields.month = value - 1;
        break;
      case 'd':
        fields.day = value;
        break;
      case 'H':
        fields.hour = value;
        break;
      case 'm':
        fields.minute = value;
        break;
      case 's':
        fields.second = value;
        break;
      case 'S':
        fields.millisecond = Math.trunc(value * 10 ** (3 - part.size));
        break;
    }
  }
  if (/\S/.test(rest)) {
    return null;
  }
  const valid =
    fields.year > 0 &&
    fields.month >= 0 &&
    fields.month <= 11 &&
    fields.day >= 1 &&
    fields.day <= daysInMonth(fields.year, fields.month) &&
    fields.hour <= 23 &&
    fields.minute <= 59 &&
    fields.second <= 59;
  return valid ? fields : null;
}

/**
 * Reads a moment by the pattern, or null when the text does not match it whole or names a
 * day that does not exist. Fields the pattern lacks are those of midnight, 1 January 2000.
 */
export function readDate(text: string, pattern: string): Date | null {
  const fields = fieldsOf(text, pattern);
  if (!fields) {
    return null;
  }
  const { year, month, day, hour, minute, second, millisecond, zone } = fields;
  if (zone === null) {
    // Wall-clock time of the device (an hour the clock skips moves on, as the device's own clock does).
    const date = new Date(2000, 0, 1);
    date.setFullYear(year, month, day);
    date.setHours(hour, minute, second, millisecond);
    return date;
  }
  const date = new Date(0);
  date.setUTCFullYear(year, month, day);
  date.setUTCHours(hour, minute, second, millisecond);
  return new Date(date.getTime() - zone * 60000);
}
