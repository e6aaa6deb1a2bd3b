// The steps of a new page that a list shows missing: every page of the route
// table is opened by the route sweep and by a walk, or named as no page for
// them with the reason, and a page with an id has a record of the sample
// world to open it by. Read from the table's source, as the sweep reads it.
import { describe, expect, it } from "vitest";
import { addressOf, routeTable, sweepRoles, sweptRoutes, unsweptPatterns } from "../../e2e/support/route_sweep_routes";
import { unwalkedPatterns, walkedPaths } from "../../e2e/support/walked_routes";

const { pages } = routeTable();
/** Whether a stop's page is the pattern's: each ":id" one path segment. */
const matches = (pattern: string, path: string) => pattern !== "*" && new RegExp(`^${pattern.replace(/:[^/]+/g, "[^/]+")}$`).test(path);

describe("a page of the route table", () => {
  it("is read from the whole table", () => {
    // The table's first pages, its nested report page and its last one: a reader that stops short misses them.
    expect(pages).toEqual(expect.arrayContaining(["/user/operations", "/superadmin/administrators/:adminId", "/user/reports", "/user/reports/:reportKey", "/user/settings"]));
    expect(pages.length).toBeGreaterThan(70);
  });

  it("is swept by some account kind, or says why not", () => {
    const swept = new Set(sweepRoles.flatMap((role) => sweptRoutes(role).map((route) => route.pattern)));
    expect(pages.filter((pattern) => !swept.has(pattern) && !(pattern in unsweptPatterns))).toEqual([]);
    expect(Object.keys(unsweptPatterns).filter((pattern) => !pages.includes(pattern))).toEqual([]);
  });

  it("with an id is opened by a record of the world", () => {
    for (const pattern of pages.filter((written) => written.includes(":"))) expect(addressOf(pattern)).not.toContain(":");
    expect(() => addressOf("/user/unknown/:id")).toThrow(/no record/);
  });

  it("is on a walk, or says why not, and every stop of a walk is a page of the table", () => {
    const walked = walkedPaths();
    expect(pages.filter((pattern) => !walked.some((path) => matches(pattern, path)) && !(pattern in unwalkedPatterns))).toEqual([]);
    expect(Object.keys(unwalkedPatterns).filter((pattern) => !pages.includes(pattern) || walked.some((path) => matches(pattern, path)))).toEqual([]);
    expect(walked.filter((path) => !pages.some((pattern) => matches(pattern, path)))).toEqual([]);
  });
});
