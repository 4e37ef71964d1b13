// Which addresses count as one client for the shares of the tables anybody may fill.
import { clientKey } from './clientKey';

describe('clientKey', () => {
  it.each([
    ['an IPv4 address and its IPv6-mapped form', '10.1.2.3', '::ffff:10.1.2.3'],
    ['two addresses of one IPv6 network of 64 bits', '2001:db8:1:2:3:4:5:6', '2001:db8:1:2::9'],
    ['one IPv6 network written with leading zeros and capitals', '2001:DB8:0001:0002::1', '2001:db8:1:2:ffff::'],
    ['a link-local address with and without its zone', 'fe80::1%eth0', 'fe80::2'],
  ])('%s are one client', (_name, one, other) => {
    // Keys are compared with each other, so their format is free to change. Today
    // 2001:DB8:0001:0002::1 gives 2001:db8:1:2::/64, as each group is parsed as hex and printed
    // anew.
    expect(clientKey(one)).toBe(clientKey(other));
  });

  it.each([
    ['two IPv4 addresses', '10.1.2.3', '10.1.2.4'],
    ['two IPv6 networks', '2001:db8:1:2::1', '2001:db8:1:3::1'],
    ['an IPv4 address and an IPv6 one', '10.1.2.3', '::a01:203'],
  ])('%s are two clients', (_name, one, other) => {
    expect(clientKey(one)).not.toBe(clientKey(other));
  });
});
