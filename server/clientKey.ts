// Who asks, as far as the stand-in can tell: the address a request comes from. Each client gets
// its own share of the tables that anybody may fill (code requests, temporary tokens). An IPv6
// client usually holds a whole network of 2^64 addresses, so it counts as that network.

/** The client of a remote address: an IPv4 address as is, an IPv6 address as its /64 network. */
export function clientKey(address: string | undefined): string {
  if (!address) {
    return '';
  }
  const mapped = /^::ffff:(\d{1,3}(?:\.\d{1,3}){3})$/i.exec(address);
  if (mapped) {
    return mapped[1];
  }
  if (!address.includes(':')) {
    return address;
  }
  const bare = address.split('%')[0].toLowerCase();
  const [head, tail = ''] = bare.split('::');
  const front = head === '' ? [] : head.split(':');
  const back = bare.includes('::') ? (tail === '' ? [] : tail.split(':')) : [];
  const groups = bare.includes('::')
    ? [...front, ...new Array(Math.max(0, 8 - front.length - back.length)).fill('0'), ...back]
    : front;
  const network = groups.slice(0, 4).map(group => (parseInt(group, 16) || 0).toString(16));
  return `${network.join(':')}::/64`;
}
