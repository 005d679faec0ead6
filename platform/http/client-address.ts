// The true client address of a request: the connection's peer, or, where that peer is one of
// the operator's load balancers, the address that the balancers recorded in X-Forwarded-For.
import type { IncomingMessage } from 'node:http';
import { BlockList, isIP } from 'node:net';

/** An IPv4 address as IPv6 writes it (::ffff:10.0.0.1) reads as the IPv4 address. */
function plain(address: string): string {
  const mapped = /^::ffff:(\d+\.\d+\.\d+\.\d+)$/i.exec(address);
  return mapped ? mapped[1] : address;
}

function family(address: string): 'ipv4' | 'ipv6' | undefined {
  const version = isIP(address);
  return version === 4 ? 'ipv4' : version === 6 ? 'ipv6' : undefined;
}

/** The addresses whose X-Forwarded-For is believed. */
export class TrustedProxies {
  private readonly list = new BlockList();
  private readonly empty: boolean;

  /** `entries`: addresses or CIDR ranges (10.0.0.0/8, fd00::/8); a malformed one throws, naming it. */
  constructor(entries: readonly string[]) {
    for (const entry of entries) {
      const [address, bits, extra] = entry.split('/');
      const kind = family(plain(address));
      const prefix = bits === undefined ? undefined : Number(bits);
      const maxBits = kind === 'ipv4' ? 32 : 128;
      if (
        !kind ||
        extra !== undefined ||
        (prefix !== undefined && (!/^\d+$/.test(bits) || prefix > maxBits))
      ) {
        throw new Error(`LANHE_TRUSTED_PROXIES: "${entry}" is not an address or a CIDR range`);
      }
      if (prefix === undefined) this.list.addAddress(plain(address), kind);
      else this.list.addSubnet(plain(address), prefix, kind);
    }
    this.empty = entries.length === 0;
  }

  has(address: string): boolean {
    const kind = family(address);
    return !this.empty && kind !== undefined && this.list.check(address, kind);
  }

  /**
   * The client's address. X-Forwarded-For is read from its end, where the nearest balancer
   * wrote: each trusted hop passes the question on to the address it names; the first address
   * that is not a trusted balancer is the client. A hop that is not an address ends the walk at
   * the balancer that passed it on.
   */
  clientOf(request: IncomingMessage): string {
    let address = plain(request.socket.remoteAddress ?? 'unknown');
    if (!this.has(address)) return address;
    const header = request.headers['x-forwarded-for'];
    const hops = (Array.isArray(header) ? header.join(',') : (header ?? ''))
      .split(',')
      .map((hop) => hop.trim())
      .filter((hop) => hop !== '');
    for (let k = hops.length - 1; k >= 0; k--) {
      const hop = plain(hops[k]);
      if (!family(hop)) return address;
      address = hop;
      if (!this.has(hop)) return hop;
    }
    return address;
  }
}
