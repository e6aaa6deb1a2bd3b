// Every list page of each account kind on the sample server, by the role that
// opens it and the home it is opened from, and what such a page shows once it
// has settled: the browser scenario over repeated rows and the long-lists
// bench walk the same table and wait for the same frame.
import type { Page } from "playwright-core";
import { listRowSelector } from "./rewritten_answers";

export interface RoleLists {
  readonly identifier: string;
  readonly home: string;
  readonly paths: readonly string[];
  /**
   * Its lists read by the server-list pager, whose pages may hold no more rows
   * than their limit: a page of thousands is refused with the list's error.
   */
  readonly pagedUnderContract?: readonly string[];
}

export const everyListPage: readonly RoleLists[] = [
  {
    identifier: "user",
    home: "/user",
    paths: [
      "/user/vehicles",
      "/user/accounts/drivers",
      "/user/accounts/sub-users",
      "/user/support",
      "/user/transactions",
      "/user/landmarks-studio/geofences",
      "/user/landmarks-studio/pois",
      "/user/landmarks-studio/routes",
      "/user/messages",
      "/user/operations",
      "/user/track-links",
      "/user/notifications/center",
      "/user/dashboard",
    ],
    pagedUnderContract: ["/user/vehicles"],
  },
  { identifier: "driver", home: "/driver", paths: ["/driver/dashboard", "/driver/trips", "/driver/documents", "/driver/notifications"] },
  {
    identifier: "admin",
    home: "/admin",
    paths: ["/admin/users", "/admin/vehicles", "/admin/drivers", "/admin/team", "/admin/inventory", "/admin/payments", "/admin/transactions", "/admin/support", "/admin/plans", "/admin/logs", "/admin/notifications"],
    pagedUnderContract: ["/admin/vehicles", "/admin/drivers", "/admin/inventory"],
  },
  // A team member's vehicles and drivers are the whole list, read on the phone by its own reads.
  { identifier: "team", home: "/admin", paths: ["/admin/users", "/admin/vehicles", "/admin/drivers"] },
  { identifier: "superadmin", home: "/superadmin", paths: ["/superadmin/administrators", "/superadmin/vehicles", "/superadmin/payments", "/superadmin/support", "/superadmin/notifications", "/superadmin/dashboard"] },
];

/** Whether the role's list at `path` refuses a page of more rows than its limit rather than drawing it. */
export function refusesLongPage({ pagedUnderContract = [] }: RoleLists, path: string): boolean {
  return pagedUnderContract.includes(path);
}

/** What a list page's frame shows once it has settled: the rows drawn, and whether it refused its answer. */
export interface ShownList {
  readonly rows: number;
  readonly refused: boolean;
}

/**
 * Waits until the page at `path` has left the role's home, loads nothing
 * (no lazy screen, loader, skeleton or busy box) and draws rows or says it
 * could not load, for at most `timeout` ms (the page's default, the suite's
 * hang guard, unless told); resolves once the next frame has painted, with
 * what that frame shows. A list that never draws a row resolves with none, so
 * its caller tells it apart from a slow one.
 */
export async function shownList(page: Page, path: string, timeout?: number): Promise<ShownList> {
  await page.waitForURL((url) => url.pathname === path, { timeout });
  await page
    .waitForFunction(
      (rowSelector) => {
        const drawn = (element: Element) => element.getClientRects().length > 0 && !element.closest("[aria-hidden='true']");
        if (document.querySelector("[data-testid='role-home'], [data-testid='lazy-screen']") !== null) return false;
        const loading = [...document.querySelectorAll("[role='progressbar']:not([aria-valuenow]), [aria-busy='true'], [data-testid$='-skeleton']")].some(drawn);
        const rows = [...document.querySelectorAll(rowSelector)].some(drawn);
        return !loading && (rows || /Unable to load/.test(document.body.innerText));
      },
      listRowSelector,
      { polling: 50, timeout },
    )
    .catch(() => undefined);
  return page.evaluate(
    (rowSelector) =>
      new Promise<ShownList>((resolve) =>
        requestAnimationFrame(() => {
          const drawn = (element: Element) => element.getClientRects().length > 0 && !element.closest("[aria-hidden='true']");
          const shown = {
            rows: [...document.querySelectorAll(rowSelector)].filter(drawn).length,
            refused: /Unable to load/.test(document.body.innerText),
          };
          // A task posted from a frame's callbacks runs once that frame has painted.
          const channel = new MessageChannel();
          channel.port1.onmessage = () => resolve(shown);
          channel.port2.postMessage(null);
        }),
      ),
    listRowSelector,
  );
}
