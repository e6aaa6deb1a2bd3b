/*
 * Pins how a host is split and cut, on short hosts, lookalikes and hosts with one oversized label.
 */
import { describe, expect, it } from "vitest";
import { hostDisplayParts, shortenHost } from "./host_display";

const letters = "q".repeat(300);

describe("hostDisplayParts", () => {
  // The last host has 35 characters, so nothing is cut, yet its last two labels with their dot
  // need 30, over the 24 kept, and the end falls back to ".com". For one long label before
  // ".example", the start gets 40 - 8 - 1 = 31 letters plus the ellipsis.
  it.each([
    ["a short host, whole in the kept end", "fleet.kelmaro.app:8443", { start: "", end: "fleet.kelmaro.app:8443" }],
    ["an address with a port", "127.0.0.1:5173", { start: "", end: "127.0.0.1:5173" }],
    ["a lookalike loses its middle, never its owner", `fleet.kelmaro.app.${letters}.attacker.example`, { start: "fleet.kelmaro.app.qqqq…", end: ".attacker.example" }],
    ["one long label before the domain", `${letters}.example`, { start: `${"q".repeat(31)}…`, end: ".example" }],
    ["many short labels keep as many as fit", "a.b.c.d.e.f.g.h.i.j.k.l.m.n.o.p.q.r.s.t.u.v.w.x.y.z.example.com", { start: "a.b.c.d.e.f.g.h…", end: ".u.v.w.x.y.z.example.com" }],
    ["one endless label keeps its own end", `${"z".repeat(299)}9`, { start: `${"z".repeat(15)}…`, end: `${"z".repeat(23)}9` }],
    ["a short host with a long last pair splits before it", "fleet.a-rather-long-domain-name.com", { start: "fleet.a-rather-long-domain-name", end: ".com" }],
  ])("%s", (_case, host, parts) => {
    expect(hostDisplayParts(host)).toEqual(parts);
    expect(shortenHost(host).length).toBeLessThanOrEqual(40);
  });
});
