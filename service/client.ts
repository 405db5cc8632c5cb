// Who a client is: the address the throttle counts, and which proxies may name it.
import { isIP, isIPv4, isIPv6 } from 'node:net';

/**
 * Who a client is for the count: an IPv4 address as it is, an IPv6 one by its /64, the
 * smallest network one subscriber gets, who can otherwise take a new address for every try.
 */
export function clientKey(address: string): string {
  const plain = address.replace(/%.*$/, '');
  const mapped = /^::ffff:(\d{1,3}(?:\.\d{1,3}){3})$/i.exec(plain);
  if (mapped && isIPv4(mapped[1])) return mapped[1];
  if (!isIPv6(plain)) return plain;
  // An IPv4 tail (::1.2.3.4) holds the last 32 bits, outside the /64.
  const hex = plain.replace(/(\d{1,3}(?:\.\d{1,3}){3})$/, (quad) => {
    const [a, b, c, d] = quad.split('.').map(Number);
    return `${((a << 8) | b).toString(16)}:${((c << 8) | d).toString(16)}`;
  });
  const [head, tail] = hex.split('::');
  const left = head ? head.split(':') : [];
  const right = tail === undefined ? [] : tail ? tail.split(':') : [];
  const groups = tail === undefined ? left : [...left, ...Array<string>(8 - left.length - right.length).fill('0'), ...right];
  return `${groups
    .slice(0, 4)
    .map((group) => parseInt(group, 16).toString(16))
    .join(':')}::/64`;
}

// proxy-addr's names for the private ranges.
const NAMED_RANGES = new Set(['loopback', 'linklocal', 'uniquelocal']);

/**
 * DRANU_TRUST_PROXY: empty or "0" for none, a number of proxies in front of the service, or
 * their addresses (blank- or comma-separated, CIDR ranges allowed). "true" is refused: with
 * every hop trusted, any client could name its own address in X-Forwarded-For.
 */
export function trustProxySetting(raw: string | undefined): number | string[] | undefined {
  const value = (raw ?? '').trim();
  if (value === '' || value === '0' || value.toLowerCase() === 'false') return undefined;
  if (/^\d{1,2}$/.test(value)) return Number(value);
  const list = value.split(/[\s,]+/).filter(Boolean);
  for (const entry of list) {
    const [address, bits, ...rest] = entry.split('/');
    const family = isIP(address);
    const max = family === 4 ? 32 : 128;
    const okBits = bits === undefined || (/^\d{1,3}$/.test(bits) && Number(bits) <= max);
    if (!NAMED_RANGES.has(entry) && (family === 0 || !okBits || rest.length > 0)) {
      throw new Error(`DRANU_TRUST_PROXY: "${entry}" is no number of proxies, proxy address or range (a.b.c.d, a.b.c.d/n, loopback)`);
    }
  }
  return list;
}
