// Names of this machine: a plain-http service there is never reached over a network.
const loopbackHosts = new Set(["127.0.0.1", "localhost", "[::1]"]);

/** `hostname` as the URL parser gives it (lower case, IPv6 in brackets). */
export function isLoopbackHost(hostname: string): boolean {
  return loopbackHosts.has(hostname);
}
