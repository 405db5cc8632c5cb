import { describe, expect, it } from 'vitest';
import { trustProxySetting } from './client';

describe('DRANU_TRUST_PROXY', () => {
  it.each<[string | undefined, number | string[] | undefined]>([
    [undefined, undefined],
    ['', undefined],
    ['0', undefined],
    ['1', 1],
    ['127.0.0.1', ['127.0.0.1']],
    ['10.0.0.0/8, ::1 loopback', ['10.0.0.0/8', '::1', 'loopback']],
  ])('reads %j as %j', (raw, trusted) => {
    expect(trustProxySetting(raw)).toEqual(trusted);
  });

  // Trusting every hop would let any client name its own address.
  it.each(['true', 'yes', '10.0.0.0/33', '10.0.0.1/8/1', 'proxy.example'])('refuses %j', (raw) => {
    expect(() => trustProxySetting(raw)).toThrow(/DRANU_TRUST_PROXY/);
  });
});
