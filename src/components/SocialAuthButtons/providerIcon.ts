// How a provider's icon from the auth configuration is drawn. Only https addresses and SVG data
// are loaded; anything else (plain http, other schemes, bitmaps in data form) shows the letter.
export type ProviderIconKind = { kind: 'svg'; uri: string } | { kind: 'bitmap'; uri: string } | { kind: 'letter' };

const SVG_DATA = /^data:image\/svg\+xml[;,]/i;
const HTTPS = /^https:\/\/[^\s]+$/i;

export function providerIconKind(icon: string | null | undefined): ProviderIconKind {
  const uri = typeof icon === 'string' ? icon.trim() : '';
  if (SVG_DATA.test(uri)) {
    return { kind: 'svg', uri };
  }
  if (!HTTPS.test(uri)) {
    return { kind: 'letter' };
  }
  const path = uri.replace(/[?#].*$/, '');
  return path.toLowerCase().endsWith('.svg') ? { kind: 'svg', uri } : { kind: 'bitmap', uri };
}

/** The first character of the name in upper case ("" for no name). */
export function providerLetter(name: string | null | undefined): string {
  const first = Array.from(typeof name === 'string' ? name.trim() : '')[0] ?? '';
  return first.toLocaleUpperCase('ru-RU');
}
