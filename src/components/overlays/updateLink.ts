// The update notice opens only a store page: https addresses and the two store-app schemes.
// Anything else in the meta record (javascript:, an intent, a plain http page) is not opened.
export function isOpenableUpdateLink(link: string | null | undefined): link is string {
  if (typeof link !== 'string') {
    return false;
  }
  const value = link.trim();
  if (/^https:\/\/[^\s/?#]+/i.test(value)) {
    return true;
  }
  return /^(market|itms-apps):\S+$/i.test(value);
}
