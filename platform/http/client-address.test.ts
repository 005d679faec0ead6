/*
 * Checks how a peer address and X-Forwarded-For combine into one client address, and which setting
 * entries the constructor refuses, using fake requests instead of a server.
 */
import type { IncomingMessage } from 'node:http';
import { describe, expect, it } from 'vitest';
import { TrustedProxies } from './client-address';

/**
 * `clientOf` reads only the peer address and this header, so the cast object needs nothing else.
 */
const request = (peer: string, forwarded?: string) =>
  ({
    socket: { remoteAddress: peer },
    headers: { 'x-forwarded-for': forwarded },
  }) as unknown as IncomingMessage;

describe('the true client address', () => {
  const proxies = new TrustedProxies(['10.0.0.0/24', '192.0.2.9', 'fd00::/64']);

  it.each([
    ['no balancers named: the header is ignored', new TrustedProxies([]), '10.0.0.1', '1.2.3.4', '10.0.0.1'],
    ['a peer that is no balancer: its header is made up', proxies, '198.51.100.1', '1.2.3.4', '198.51.100.1'],
    ['a balancer: the address it names', proxies, '10.0.0.5', '203.0.113.4', '203.0.113.4'],
    ['IPv4 written as IPv6', proxies, '::ffff:10.0.0.5', '::ffff:203.0.113.4', '203.0.113.4'],
    ['two balancers in a row', proxies, '10.0.0.5', '203.0.113.4, 192.0.2.9', '203.0.113.4'],
    ['a forged hop before the client', proxies, '10.0.0.5', '10.0.0.7, 203.0.113.4', '203.0.113.4'],
    ['an IPv6 balancer range', proxies, 'fd00::3', '2001:db8::1', '2001:db8::1'],
    ['a balancer without the header', proxies, '10.0.0.5', undefined, '10.0.0.5'],
    ['a hop that is no address', proxies, '10.0.0.5', '203.0.113.4, evil', '10.0.0.5'],
    ['only balancers', proxies, '10.0.0.5', '10.0.0.6', '10.0.0.6'],
  ])('%s', (_, list, peer, forwarded, client) => {
    expect(list.clientOf(request(peer, forwarded))).toBe(client);
  });

  // The prefixes 33 and 129 exceed the limits of 32 and 128 bits.
  it.each(['10.0.0.0/33', 'balancer.internal', '10.0.0.1/8/1', '10.0.0.0/x', 'fd00::/129'])(
    'refuses the setting entry %s, naming it',
    (entry) => {
      expect(() => new TrustedProxies([entry])).toThrow(`"${entry}"`);
    },
  );
});
