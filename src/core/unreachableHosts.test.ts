import { unreachableHost, type UnreachableHost } from './unreachableHosts';

/** The kind of the host of `address`, as a URL parser writes it. */
const kindOf = (address: string) => unreachableHost(new URL(address).hostname);

type Case = [string, UnreachableHost | undefined];

const all8 = 'ffff:ffff:ffff:ffff:ffff:ffff';

describe('the hosts a phone cannot reach', () => {
  // Each range by its first and last address, and the addresses just outside it.
  it.each<Case>([
    ['0.0.0.0', 'loopback'],
    ['0.255.255.255', 'loopback'],
    ['1.0.0.0', undefined],
    ['9.255.255.255', undefined],
    ['10.0.0.0', 'private'],
    ['10.255.255.255', 'private'],
    ['11.0.0.0', undefined],
    ['100.63.255.255', undefined],
    ['100.64.0.0', 'sharedAddress'],
    ['100.127.255.255', 'sharedAddress'],
    ['100.128.0.0', undefined],
    ['126.255.255.255', undefined],
    ['127.0.0.0', 'loopback'],
    ['127.255.255.255', 'loopback'],
    ['128.0.0.0', undefined],
    ['169.253.255.255', undefined],
    ['169.254.0.0', 'linkLocal'],
    ['169.254.255.255', 'linkLocal'],
    ['169.255.0.0', undefined],
    ['172.15.255.255', undefined],
    ['172.16.0.0', 'private'],
    ['172.31.255.255', 'private'],
    ['172.32.0.0', undefined],
    ['192.0.1.255', undefined],
    ['192.0.2.0', 'specialPurpose'],
    ['192.0.2.255', 'specialPurpose'],
    ['192.0.3.0', undefined],
    ['192.167.255.255', undefined],
    ['192.168.0.0', 'private'],
    ['192.168.255.255', 'private'],
    ['192.169.0.0', undefined],
    ['198.17.255.255', undefined],
    ['198.18.0.0', 'specialPurpose'],
    ['198.19.255.255', 'specialPurpose'],
    ['198.20.0.0', undefined],
    ['198.51.99.255', undefined],
    ['198.51.100.0', 'specialPurpose'],
    ['198.51.100.255', 'specialPurpose'],
    ['198.51.101.0', undefined],
    ['203.0.112.255', undefined],
    ['203.0.113.0', 'specialPurpose'],
    ['203.0.113.255', 'specialPurpose'],
    ['203.0.114.0', undefined],
    ['223.255.255.255', undefined],
    ['224.0.0.0', 'multicast'],
    ['224.0.0.1', 'multicast'],
    ['239.255.255.255', 'multicast'],
    ['240.0.0.0', 'specialPurpose'],
    ['255.255.255.254', 'specialPurpose'],
    ['255.255.255.255', 'multicast'],
    ['8.8.8.8', undefined],
  ])('IPv4 %s: %s', (address, kind) => {
    expect(kindOf(`https://${address}/`)).toBe(kind);
  });

  it.each<Case>([
    ['::', 'loopback'],
    ['::1', 'loopback'],
    // ::/96, the IPv4-compatible form, and the first address past it.
    ['::2', 'ipv4Compatible'],
    ['::127.0.0.1', 'ipv4Compatible'],
    ['::ffff:ffff', 'ipv4Compatible'],
    ['::1:0:0', 'unassigned'],
    // ::ffff:0:0/96 holds an IPv4 address, which decides.
    ['::ffff:127.0.0.1', 'loopback'],
    ['::ffff:10.0.0.1', 'private'],
    ['::ffff:8.8.8.8', undefined],
    ['64:ff9b::8.8.8.8', 'translated'],
    // 2000::/3, the global unicast space.
    ['1fff:ffff:ffff:ffff:ffff:ffff:ffff:ffff', 'unassigned'],
    ['2000::', undefined],
    ['3fff:ffff:ffff:ffff:ffff:ffff:ffff:ffff', undefined],
    ['4000::', 'unassigned'],
    ['2001:db7:ffff:ffff:ffff:ffff:ffff:ffff', undefined],
    ['2001:db8::', 'specialPurpose'],
    [`2001:db8:${all8}`, 'specialPurpose'],
    ['2001:db9::', undefined],
    ['2a00:1450:4001:80b::200e', undefined],
    // fc00::/7
    [`fbff:${all8}:ffff`, 'unassigned'],
    ['fc00::', 'private'],
    ['fd12:3456::1', 'private'],
    [`fdff:${all8}:ffff`, 'private'],
    ['fe00::', 'unassigned'],
    // fe80::/10, then fec0::/10, the site-local range of its own.
    [`fe7f:${all8}:ffff`, 'unassigned'],
    ['fe80::', 'linkLocal'],
    ['fe90::1', 'linkLocal'],
    ['febf::1', 'linkLocal'],
    [`febf:${all8}:ffff`, 'linkLocal'],
    ['fec0::', 'siteLocal'],
    ['fec0::1', 'siteLocal'],
    [`feff:${all8}:ffff`, 'siteLocal'],
    // ff00::/8
    ['ff00::', 'multicast'],
    ['ff02::1', 'multicast'],
    [`ffff:${all8}:ffff`, 'multicast'],
  ])('IPv6 [%s]: %s', (address, kind) => {
    expect(kindOf(`https://[${address}]/`)).toBe(kind);
  });

  it.each<Case>([
    ['play.zephlume.app', undefined],
    ['zephlume.app.', undefined],
    ['localhost', 'loopback'],
    ['LOCALHOST.', 'loopback'],
    ['localhost.localdomain', 'loopback'],
    ['ip6-localhost', 'loopback'],
    ['ip6-loopback', 'loopback'],
    ['zephlume.localhost', 'loopback'],
    ['localhost.zephlume.app', undefined],
    // Names that no public DNS has.
    ['zephlume', 'localName'],
    ['zephlume.local', 'localName'],
    ['Zephlume.LOCAL.', 'localName'],
    ['printer.home.arpa', 'localName'],
    ['home.arpa', 'localName'],
    ['zephlume.internal', 'localName'],
    ['zephlume.local.app', undefined],
    ['internal.zephlume.app', undefined],
    ['home.arpa.zephlume.app', undefined],
    ['zephlumegameabcdefghijklmnopqrstuvwxyz234567abcdefghijklmn.onion', 'onion'],
    ['onion.zephlume.app', undefined],
    // One final dot names the same host; more leave a label empty.
    ['localhost..', 'emptyLabel'],
    ['example.com..', 'emptyLabel'],
    ['zephlume.app...', 'emptyLabel'],
    ['play..zephlume.app', 'emptyLabel'],
    ['.zephlume.app', 'emptyLabel'],
    ['example', 'exampleName'],
    ['zephlume.example', 'exampleName'],
    ['example.com', 'exampleName'],
    ['www.example.com', 'exampleName'],
    ['example.net', 'exampleName'],
    ['play.example.org', 'exampleName'],
    ['zephlume.test', 'exampleName'],
    ['zephlume.invalid', 'exampleName'],
    ['notexample.com', undefined],
    ['example.co', undefined],
    ['test.zephlume.app', undefined],
  ])('the name %s: %s', (name, kind) => {
    expect(kindOf(`https://${name}/`)).toBe(kind);
  });

  it.each<Case>([
    ['lvh.me', 'wildcardDns'],
    ['play.lvh.me', 'wildcardDns'],
    ['localtest.me', 'wildcardDns'],
    ['play.localtest.me', 'wildcardDns'],
    ['10.0.0.1.nip.io', 'wildcardDns'],
    ['play.10.0.0.1.nip.io', 'wildcardDns'],
    ['play-192-168-1-20.nip.io', 'wildcardDns'],
    ['127.0.0.1.sslip.io', 'wildcardDns'],
    ['0a000001.nip.io', 'wildcardDns'],
    ['play-7f000001.sslip.io', 'wildcardDns'],
    ['203.0.113.5.nip.io', 'wildcardDns'],
    ['--1.sslip.io', 'wildcardDns'],
    ['fe80--1.sslip.io', 'wildcardDns'],
    // A public address written in the name is a site a phone reaches.
    ['8.8.8.8.nip.io', undefined],
    ['play-8-8-8-8.sslip.io', undefined],
    ['2a00-1450-4001-80b--200e.sslip.io', undefined],
    ['play.nip.io', undefined],
    ['notlvh.me', undefined],
    ['lvh.me.zephlume.app', undefined],
    ['10.0.0.1.zephlume.app', undefined],
  ])('the name %s, which resolves to the address it stands for: %s', (name, kind) => {
    expect(kindOf(`https://${name}/`)).toBe(kind);
  });

  it.each<Case>([
    // URL parsers write these as 127.0.0.1, 192.168.1.1 and [::7f00:1].
    ['http://0x7f.1/', 'loopback'],
    ['http://2130706433/', 'loopback'],
    ['http://0177.0.0.1/', 'loopback'],
    ['https://0xc0.0xa8.1.1/', 'private'],
    ['https://[0:0:0:0:0:0:7f00:1]/', 'ipv4Compatible'],
  ])('%s, as a URL parser reads it: %s', (address, kind) => {
    expect(kindOf(address)).toBe(kind);
  });
});
