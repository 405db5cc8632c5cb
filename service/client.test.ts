import { describe, expect, it } from 'vitest';
import { clientKey, trustProxySetting } from './client';

describe('DRANU_TRUST_PROXY', () => {
  it.each<[string | undefined, number | string[] | undefined]>([
    [undefined, undefined],
    ['', undefined],
    ['0', undefined],
    ['1', 1],
    ['127.0.0.1', ['127.0.0.1']],
    ['10.0.0.0/8, ::1 loopback', ['10.0.0.0/8', '::1', 'loopback']],
    ['  2 ', 2],
    ['12', 12],
    ['FALSE', undefined],
    ['10.0.0.1,', ['10.0.0.1']],
    ['10.0.0.0/32 10.0.0.0/24', ['10.0.0.0/32', '10.0.0.0/24']],
    ['2001:db8::/48', ['2001:db8::/48']],
  ])('reads %j as %j', (raw, trusted) => {
    expect(trustProxySetting(raw)).toEqual(trusted);
  });

  // Trusting every hop would let any client name its own address.
  it.each(['true', 'yes', '10.0.0.0/33', '10.0.0.1/8/1', 'proxy.example', '123', '10.0.0.0/x8', '10.0.0.0/8x', '::1/129'])('refuses %j', (raw) => {
    expect(() => trustProxySetting(raw)).toThrow(/DRANU_TRUST_PROXY/);
  });
});

describe('who a client is', () => {
  it.each([
    ['192.0.2.1', '192.0.2.1'],
    // A mapped IPv4 address is that address, in either case; only at the start.
    ['::ffff:192.0.2.1', '192.0.2.1'],
    ['::FFFF:192.0.2.1', '192.0.2.1'],
    ['::ffff:192.0.2.1%eth0', '192.0.2.1'],
    ['2001:db8::ffff:192.0.2.1', '2001:db8:0:0::/64'],
    // IPv6 by its /64, written out whatever was left out.
    ['2001:0db8:0001:0002:0003:0004:0005:0006', '2001:db8:1:2::/64'],
    ['2001:db8:1:2::1%eth0', '2001:db8:1:2::/64'],
    ['::1', '0:0:0:0::/64'],
    ['1::2:3:4:5:6:7', '1:0:2:3::/64'],
    // An IPv4 tail counts as two groups.
    ['1::2:3:4:5:192.0.2.10', '1:0:2:3::/64'],
  ])('%j counts as %j', (address, key) => {
    expect(clientKey(address)).toBe(key);
  });
});
