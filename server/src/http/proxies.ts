import type { FastifyRequest } from 'fastify';
import ipaddr from 'ipaddr.js';

type Range = [ipaddr.IPv4 | ipaddr.IPv6, number];

export class ProxyListError extends Error {}

/**
 * An address as one kind, without the port a proxy may have written beside it (`10.0.0.1:5000`,
 * `[2001:db8::1]:443`): an IPv4 address that came as IPv6 (`::ffff:10.0.0.1`) is the IPv4 address.
 */
const parsed = (text: string) => ipaddr.process(withoutPort(text.trim()));

function withoutPort(text: string): string {
  const bracketed = /^\[([^\]]+)\](?::\d+)?$/.exec(text);
  if (bracketed) return bracketed[1]!;
  const ipv4 = /^(\d{1,3}(?:\.\d{1,3}){3}):\d+$/.exec(text);
  return ipv4 ? ipv4[1]! : text;
}

/**
 * The one form in which a client address is counted by the per-address limits: IPv4 as dotted
 * decimal, IPv6 by its /64 in canonical form (one household or device gets a whole /64, and can take
 * a new address in it at will). A text that is no address is counted as it came, in lower case.
 */
export function clientKey(text: string): string {
  let address: ipaddr.IPv4 | ipaddr.IPv6;
  try {
    address = parsed(text);
  } catch {
    return text.trim().toLowerCase();
  }
  if (address.kind() === 'ipv4') return address.toString();
  const network = (address as ipaddr.IPv6).parts.slice(0, 4);
  return `${new ipaddr.IPv6([...network, 0, 0, 0, 0]).toString()}/64`;
}

/** The client a call counts against: the forwarded one behind a trusted proxy, the peer otherwise. */
export const clientOf = (request: FastifyRequest): string => clientKey(request.ip);

/** Reads `TRUST_PROXY`: comma-separated addresses or CIDR ranges, IPv4 or IPv6. */
export function proxyRanges(text: string | undefined): string[] {
  const entries = (text ?? '')
    .split(',')
    .map((entry) => entry.trim())
    .filter((entry) => entry !== '');
  return entries.map((entry) => {
    try {
      if (entry.includes('/')) {
        const [address, bits] = ipaddr.parseCIDR(entry);
        return `${address.toString()}/${bits}`;
      }
      const address = parsed(entry);
      return `${address.toString()}/${address.kind() === 'ipv4' ? 32 : 128}`;
    } catch {
      throw new ProxyListError(`TRUST_PROXY holds ${entry}, which is neither an address nor a CIDR range`);
    }
  });
}

/**
 * Fastify's `trustProxy` test for these ranges. Fastify walks the hops from the connection's peer back
 * through `X-Forwarded-For`, right to left, and takes the first one this does not trust as the client:
 * a client can prepend what it likes to the header, never append past the proxy that saw it.
 */
export function trustedProxies(ranges: readonly string[]): ((address: string) => boolean) | undefined {
  if (ranges.length === 0) return undefined;
  const cidrs: Range[] = ranges.map((range) => ipaddr.parseCIDR(range));
  return (address) => {
    let hop: ipaddr.IPv4 | ipaddr.IPv6;
    try {
      hop = parsed(address);
    } catch {
      return false;
    }
    // Kinds are compared first, so the range given is always of the hop's own kind.
    return cidrs.some((range) => range[0].kind() === hop.kind() && hop.match(range as never));
  };
}
