// What the users page and its floor page share: the server's 10,000 users
// (the real page reads them as the answer's JSON text, the floor page as the
// rows its cards show), the timed calls both answer, and the real page as
// drawn, which the floor page is built from.
import { sampleAdminUsers } from "../../test/server/sample_admin_users";
import type { PaintedListChange } from "../fixtures/painted_frame";

// A third of the customers run a "Fleet Works" company, so the search for "fleet" finds rows in every country;
// each row carries the fields a real answer adds that the list does not read, as the server sends them.
export function benchUserRows(): Record<string, unknown>[] {
  return sampleAdminUsers(10_000, Date.parse("2026-03-15T09:00:00Z")).map((row, i) => ({
    ...row,
    ...(i % 3 === 0 ? { companies: [{ id: 5_000 + i, name: `Fleet Works ${i}`, websiteUrl: `https://fleet-works-${i}.example.test` }] } : {}),
    role: "user",
    parentId: 7,
    language: "en",
    timezone: "Asia/Kolkata",
    dateFormat: "DD/MM/YYYY",
    lastLoginAt: new Date(Date.parse("2026-03-14T18:00:00Z") - i * 60_000).toISOString(),
    profileUrl: `https://cdn.example.test/avatars/${100 + i}.png`,
  }));
}

declare global {
  interface Window {
    __usersType: (text: string) => Promise<PaintedListChange>;
    __usersFilter: (chip: string) => Promise<PaintedListChange>;
    __usersSort: (label: string) => Promise<PaintedListChange>;
    __usersIdleFrame: () => Promise<{ ms: number }>;
  }
}

/** The real page as drawn: its root's attributes (the colour scheme's among them), its body's markup and every class rule in force. */
export interface UsersPageSnapshot {
  readonly root: readonly (readonly [name: string, value: string])[];
  readonly body: string;
  readonly rules: string;
}

/** The document's root attributes, its body without its scripts, and the text of all its style rules. */
export function snapshotPage(): UsersPageSnapshot {
  const body = document.body.cloneNode(true) as HTMLElement;
  for (const script of body.querySelectorAll("script")) script.remove();
  const rules: string[] = [];
  for (const sheet of document.styleSheets) for (const rule of sheet.cssRules) rules.push(rule.cssText);
  const root = [...document.documentElement.attributes].map((attribute) => [attribute.name, attribute.value] as const);
  return { root, body: body.innerHTML, rules: rules.join("\n") };
}
