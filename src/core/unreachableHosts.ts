import ipaddr from 'ipaddr.js';

/**
 * Which hosts a phone cannot reach a site on, told from the host name as a URL parser writes
 * it (WHATWG URL turns every form of an IPv4 address into its dotted one, "0x7f.1" into
 * "127.0.0.1", and writes IPv6 in hex groups, "[::ffff:127.0.0.1]" as "[::ffff:7f00:1]").
 * Addresses are classified by ipaddr.js, which names the special-purpose ranges of IANA's
 * registries; only the build loads this module, so the library ships in no bundle.
 */

/** Why a phone cannot reach a host. */
export type UnreachableHost =
  /** The phone itself: localhost and its aliases, 127/8, 0/8, [::1], [::]. */
  | 'loopback'
  /** A private network's address: 10/8, 172.16/12, 192.168/16, fc00::/7. */
  | 'private'
  /** The phone's own network link only: 169.254/16, fe80::/10. */
  | 'linkLocal'
  /** IPv6's abandoned site-local range, fec0::/10. */
  | 'siteLocal'
  /** Carrier-grade NAT's shared space, 100.64/10, inside a carrier's network. */
  | 'sharedAddress'
  /** A group of hosts rather than one: multicast, broadcast. */
  | 'multicast'
  /** Documentation, benchmarks, future use and other special purposes. */
  | 'specialPurpose'
  /** The deprecated IPv4-compatible form, [::a.b.c.d]. */
  | 'ipv4Compatible'
  /** An IPv4 address in a NAT64 translation prefix, which only such networks route. */
  | 'translated'
  /** IPv6 outside the global unicast space, 2000::/3, which no network routes to a site. */
  | 'unassigned'
  /** Names only a local network resolves: .local, .home.arpa, .internal, one label. */
  | 'localName'
  /** Names reserved for examples and tests (RFC 2606, RFC 6761). */
  | 'exampleName'
  /** Tor's onion services, which the web view cannot reach. */
  | 'onion'
  /** Two dots in a row, a leading dot or more than one trailing dot: no name DNS looks up. */
  | 'emptyLabel'
  /** A name that only resolves to the phone or a private address: lvh.me, 10.0.0.1.nip.io. */
  | 'wildcardDns';

// The library's range names; its types leave out a few that it returns.
const ipv4Kinds: Record<string, UnreachableHost> = {
  unspecified: 'loopback',
  loopback: 'loopback',
  private: 'private',
  linkLocal: 'linkLocal',
  carrierGradeNat: 'sharedAddress',
  multicast: 'multicast',
  broadcast: 'multicast',
  reserved: 'specialPurpose',
  as112: 'specialPurpose',
  amt: 'specialPurpose',
};

const ipv6Kinds: Record<string, UnreachableHost> = {
  unspecified: 'loopback',
  loopback: 'loopback',
  uniqueLocal: 'private',
  linkLocal: 'linkLocal',
  deprecatedSiteLocal: 'siteLocal',
  multicast: 'multicast',
  rfc6052: 'translated',
  rfc6145: 'translated',
  reserved: 'specialPurpose',
  discard: 'specialPurpose',
  benchmarking: 'specialPurpose',
  amt: 'specialPurpose',
  as112v6: 'specialPurpose',
  deprecatedOrchid: 'specialPurpose',
  orchid2: 'specialPurpose',
  droneRemoteIdProtocolEntityTags: 'specialPurpose',
  segmentRouting: 'specialPurpose',
};

// The two spaces that the library leaves unnamed: RFC 4291's deprecated IPv4-compatible
// addresses, and the global unicast space, the only one IANA hands out.
const ipv4CompatibleSpace = ipaddr.parseCIDR('::/96');
const globalUnicastSpace = ipaddr.parseCIDR('2000::/3');

function ipv6Kind(address: ipaddr.IPv6): UnreachableHost | undefined {
  const range = address.range();
  if (range === 'ipv4Mapped') {
    return ipv4Kinds[address.toIPv4Address().range()];
  }
  if (range !== 'unicast') {
    return ipv6Kinds[range];
  }
  if (address.match(ipv4CompatibleSpace)) {
    return 'ipv4Compatible';
  }
  return address.match(globalUnicastSpace) ? undefined : 'unassigned';
}

/** The kind of an address host, "192.0.2.1" or "[2001:db8::1]"; no kind for a name. */
function addressKind(host: string): UnreachableHost | undefined | 'name' {
  if (ipaddr.IPv4.isValidFourPartDecimal(host)) {
    return ipv4Kinds[ipaddr.IPv4.parse(host).range()];
  }
  const inner = /^\[(.*)\]$/.exec(host)?.[1];
  return inner !== undefined && ipaddr.IPv6.isValid(inner)
    ? ipv6Kind(ipaddr.IPv6.parse(inner))
    : 'name';
}

/** Names reserved for examples and tests (RFC 2606, RFC 6761), which never resolve to a site. */
const exampleTopLevels = new Set(['example', 'test', 'invalid']);
const exampleDomains = ['example.com', 'example.net', 'example.org'];

/** The hosts files' names of the phone itself. */
const loopbackNames = new Set([
  'localhost',
  'localhost.localdomain',
  'ip6-localhost',
  'ip6-loopback',
]);

/** Names resolved by local networks alone: mDNS (RFC 6762), homes (RFC 8375), ICANN's private use. */
const localTopLevels = new Set(['local', 'internal']);
const localDomains = ['home.arpa'];

/** Public names whose every subdomain resolves to 127.0.0.1. */
const loopbackDomains = ['lvh.me', 'localtest.me'];

/** Public services that answer each name with the IPv4 or IPv6 address written in it. */
const addressEchoDomains = ['nip.io', 'sslip.io'];

const isInDomain = (name: string, domains: readonly string[]) =>
  domains.some((domain) => name === domain || name.endsWith(`.${domain}`));

/**
 * The address written in a name of an echo service, in the forms the services document:
 * "10.0.0.1.nip.io", "app.10.0.0.1.nip.io", "app-10-0-0-1.nip.io", "0a000001.nip.io", and
 * IPv6 with dashes for colons, "--1.sslip.io" or "fe80--1.sslip.io".
 */
function echoedAddress(labels: string[]): string | undefined {
  const dotted = labels.slice(-4).join('.');
  if (labels.length >= 4 && ipaddr.IPv4.isValidFourPartDecimal(dotted)) {
    return dotted;
  }
  const last = labels.at(-1) ?? '';
  const dashed = /(?:^|-)(\d{1,3}-\d{1,3}-\d{1,3}-\d{1,3})$/.exec(last)?.[1]?.replace(/-/g, '.');
  if (dashed !== undefined && ipaddr.IPv4.isValidFourPartDecimal(dashed)) {
    return dashed;
  }
  const hex = /(?:^|-)([0-9a-f]{8})$/.exec(last)?.[1];
  if (hex !== undefined) {
    return (hex.match(/../g) ?? []).map((byte) => parseInt(byte, 16)).join('.');
  }
  const colons = last.replace(/-/g, ':');
  return last.includes('-') && ipaddr.IPv6.isValid(colons) ? `[${colons}]` : undefined;
}

function echoServiceKind(name: string): UnreachableHost | undefined {
  const service = addressEchoDomains.find((domain) => name.endsWith(`.${domain}`));
  if (service === undefined) {
    return undefined;
  }
  const address = echoedAddress(name.slice(0, -service.length - 1).split('.'));
  const kind = address === undefined ? undefined : addressKind(address);
  return kind === undefined || kind === 'name' ? undefined : 'wildcardDns';
}

function nameKind(host: string): UnreachableHost | undefined {
  // A name's one final dot ("localhost.") names the same host; any further dot is a label left empty.
  const name = host.replace(/\.$/, '');
  if (name.split('.').includes('')) {
    return 'emptyLabel';
  }
  const topLevel = name.slice(name.lastIndexOf('.') + 1);
  if (loopbackNames.has(name) || topLevel === 'localhost') {
    return 'loopback';
  }
  if (isInDomain(name, loopbackDomains)) {
    return 'wildcardDns';
  }
  if (topLevel === 'onion') {
    return 'onion';
  }
  if (exampleTopLevels.has(topLevel) || isInDomain(name, exampleDomains)) {
    return 'exampleName';
  }
  if (!name.includes('.') || localTopLevels.has(topLevel) || isInDomain(name, localDomains)) {
    return 'localName';
  }
  return echoServiceKind(name);
}

/** Why a phone cannot reach `hostname`, a URL's, if it cannot. */
export function unreachableHost(hostname: string): UnreachableHost | undefined {
  const kind = addressKind(hostname);
  return kind === 'name' ? nameKind(hostname) : kind;
}
