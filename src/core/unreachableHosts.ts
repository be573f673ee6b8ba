/**
 * Which hosts a phone cannot reach a site on, told from the host name as a URL parser writes
 * it (WHATWG URL turns every form of an IPv4 address into its dotted one, "0x7f.1" into
 * "127.0.0.1", and writes IPv6 in hex groups, "[::ffff:127.0.0.1]" as "[::ffff:7f00:1]").
 */

/** The four numbers of a dotted IPv4 address, as URL parsers write every form of one. */
function ipv4Parts(host: string): number[] | undefined {
  const parts = host.split('.');
  return parts.length === 4 && parts.every((part) => /^\d{1,3}$/.test(part))
    ? parts.map(Number)
    : undefined;
}

/** The eight 16-bit groups of a bracketed IPv6 host, as URL parsers write one (hex, "::"). */
function ipv6Groups(host: string): number[] | undefined {
  const inner = /^\[([0-9a-f:]+)\]$/.exec(host)?.[1];
  if (inner === undefined) {
    return undefined;
  }
  const [head = '', tail] = inner.split('::');
  const groups = (part: string) =>
    part === '' ? [] : part.split(':').map((group) => parseInt(group, 16));
  const front = groups(head);
  const back = tail === undefined ? [] : groups(tail);
  return [...front, ...Array<number>(8 - front.length - back.length).fill(0), ...back];
}

/** Why a phone cannot reach a host: it is the phone, on a private network, or no site's name. */
export type UnreachableHost = 'loopback' | 'private' | 'reserved';

function ipv4Kind([a = 0, b = 0]: number[]): UnreachableHost | undefined {
  if (a === 127 || a === 0) {
    return 'loopback';
  }
  const isPrivate =
    a === 10 ||
    (a === 172 && b >= 16 && b <= 31) ||
    (a === 192 && b === 168) ||
    (a === 169 && b === 254);
  return isPrivate ? 'private' : undefined;
}

function ipv6Kind(groups: number[]): UnreachableHost | undefined {
  const [first = 0] = groups;
  const isZeroUpTo = (count: number) => groups.slice(0, count).every((group) => group === 0);
  if (isZeroUpTo(7) && (groups[7] === 1 || groups[7] === 0)) {
    return 'loopback';
  }
  // ::ffff:a.b.c.d, an IPv4 address in IPv6 form.
  if (isZeroUpTo(5) && groups[5] === 0xffff) {
    const [high = 0, low = 0] = groups.slice(6);
    return ipv4Kind([high >> 8, high & 0xff, low >> 8, low & 0xff]);
  }
  // fc00::/7 (unique local) and fe80::/10 (link-local).
  return (first & 0xfe00) === 0xfc00 || (first & 0xffc0) === 0xfe80 ? 'private' : undefined;
}

/** Names reserved for examples, tests and local use (RFC 2606, RFC 6761), which never resolve to a site. */
const reservedTopLevels = new Set(['example', 'test', 'invalid', 'localhost']);
const reservedDomains = ['example.com', 'example.net', 'example.org'];

function nameKind(name: string): UnreachableHost | undefined {
  if (name === 'localhost') {
    return 'loopback';
  }
  const topLevel = name.slice(name.lastIndexOf('.') + 1);
  if (topLevel === 'local') {
    return 'private';
  }
  const isReserved =
    reservedTopLevels.has(topLevel) ||
    reservedDomains.some((domain) => name === domain || name.endsWith(`.${domain}`));
  return isReserved ? 'reserved' : undefined;
}

/** Why a phone cannot reach `hostname`, a URL's, if it cannot. */
export function unreachableHost(hostname: string): UnreachableHost | undefined {
  const ipv4 = ipv4Parts(hostname);
  if (ipv4 !== undefined) {
    return ipv4Kind(ipv4);
  }
  const ipv6 = ipv6Groups(hostname);
  // A name's final dot ("localhost.") names the same host.
  return ipv6 !== undefined ? ipv6Kind(ipv6) : nameKind(hostname.replace(/\.$/, ''));
}
