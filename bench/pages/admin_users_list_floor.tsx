// The floor under the users page's changes: the page's own DOM and class
// rules, as the real page drew them in the same run, changed by plain DOM
// writes with no framework. What a keystroke, filter or sort change costs
// here is what the browser itself spends to show the new count and cards;
// the bench prints the real page's figures against it.
// window.__floorLoad(page) takes the real page's body and rules, and binds the
// count, the pager's texts and each card's parts; the rows are the real
// page's 10,000, read and worded by the app's own model and card texts while
// loading, so each change writes what the real cards would show. The timed
// calls match the real page's: __usersType, __usersFilter and __usersSort
// (applied at once: this page has no sheets), each to the painted frame
// showing the new count and first card.
// The app's font files, for the real page's rules to find on this page's own server.
import "../../src/core/theme/fonts";
import { AppLocalizationPreferences } from "../../src/core/config/app_localization_preferences";
import { AppDateFormatter } from "../../src/core/utils/date_time_formatter";
import { AdminUserListItem } from "../../src/features/admin/models/users/admin_user_list_item";
import { cardDisplayName, cardDisplayUsername, cardInitials } from "../../src/features/admin/utils/common/admin_card_text";
import { cardValue } from "../../src/shared/utils/card_value";
import { cardCreatedLabel, cardLocationText, cardUpdatedLabel } from "../../src/features/admin/utils/users/admin_user_card_text";
import { idleFrame, paintedOnClock, paintedWhen, type PaintedListChange } from "../fixtures/painted_frame";
import { benchUserRows, type UsersPageSnapshot } from "./admin_users_list_common";

declare global {
  interface Window {
    __floorLoad: (page: UsersPageSnapshot) => void;
    __floorReady: boolean;
  }
}

interface Worded {
  readonly name: string;
  readonly initials: string;
  readonly handle: string;
  readonly email: string;
  readonly mobile: string;
  readonly company: string;
  readonly location: string;
  readonly vehicles: string;
  readonly created: string;
  readonly updated: string;
  readonly active: boolean;
  readonly verified: boolean;
  readonly search: string;
  readonly row: AdminUserListItem;
}

const prefs = new AppLocalizationPreferences();
const dates = new AppDateFormatter(prefs.dateFormat, prefs.timeFormat, prefs.languageCode);
const formats = { formatDate: (at: Date) => dates.formatDate(at), formatTime: (at: Date) => dates.formatTime(at) };
const rows: Worded[] = AdminUserListItem.listFromJson({ users: benchUserRows() }).map((row) => ({
  name: cardDisplayName(row),
  initials: cardInitials(row, "U"),
  handle: `@${cardDisplayUsername(row)}`,
  email: cardValue(row.email),
  mobile: cardValue(row.mobileDisplay),
  company: cardValue(row.companyName),
  location: cardValue(cardLocationText(row, [])),
  vehicles: String(row.vehicleCount),
  created: cardCreatedLabel(row.createdAt, formats),
  updated: cardUpdatedLabel(row.updatedAt, formats),
  active: row.isActive,
  verified: row.isEmailVerified,
  search: row.searchText,
  row,
}));
const stamp = (row: Worded) => row.row.createdAt?.getTime() ?? 0;
const orders = {
  newest: [...rows].sort((a, b) => stamp(b) - stamp(a)),
  mostVehicles: [...rows].sort((a, b) => b.row.vehicleCount - a.row.vehicleCount || (a.row.sortName < b.row.sortName ? -1 : a.row.sortName > b.row.sortName ? 1 : 0)),
  nameAz: [...rows].sort((a, b) => (a.row.sortName < b.row.sortName ? -1 : a.row.sortName > b.row.sortName ? 1 : 0)),
};
const orderOf: Record<string, keyof typeof orders> = { "Most Vehicles": "mostVehicles", "Name A-Z": "nameAz", Newest: "newest" };

const setValue = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, "value")!.set!;
const textOf = (element: Element) => element.firstChild as Text;

window.__floorLoad = (page) => {
  const rules = document.createElement("style");
  rules.textContent = page.rules;
  document.head.appendChild(rules);
  for (const [name, value] of page.root) document.documentElement.setAttribute(name, value);
  document.body.innerHTML = page.body;
  const heading = [...document.querySelectorAll("h1")].at(-1)!;
  const input = document.querySelector<HTMLInputElement>("input[aria-label='Search by name, email…']")!;
  const labelled = (pattern: RegExp) => [...document.querySelectorAll("div")].find((d) => d.childElementCount === 0 && pattern.test(d.textContent ?? ""))!;
  const showing = textOf(labelled(/^Showing \d+ of \d+$/));
  const pages = textOf(labelled(/^Page \d+ of \d+$/));
  const cards = [...document.querySelectorAll<HTMLElement>("[data-testid=admin-user-card]")].map((card) => {
    const part = (selector: string) => card.querySelector(selector)!;
    return {
      card,
      name: textOf(part("[data-testid=admin-user-name]")),
      initials: textOf(part(".card-avatar")),
      mark: part(".card-name-mark"),
      handle: textOf(part(".card-handle")),
      email: textOf(part("[data-testid=admin-user-email]")),
      mobile: textOf(part("[data-testid=admin-user-mobile]")),
      company: textOf(part("[data-testid=admin-user-company]")),
      location: textOf(part("[data-testid=admin-user-location]")),
      metrics: [...card.querySelectorAll(".card-metric-value")].map(textOf),
      toggle: part(".card-switch"),
      box: part(".card-switch-input") as HTMLInputElement,
    };
  });
  let query = "";
  let inactiveOnly = false;
  let order: keyof typeof orders = "newest";
  let shown: Worded[] = orders.newest;
  const write = (text: Text, value: string) => {
    if (text.data !== value) text.data = value;
  };
  const apply = () => {
    const kept: Worded[] = [];
    for (const row of orders[order]) {
      if (query !== "" && !row.search.includes(query)) continue;
      if (inactiveOnly && row.active) continue;
      kept.push(row);
    }
    shown = kept;
    heading.textContent = `${kept.length} User${kept.length === 1 ? "" : "s"}`;
    write(showing, `Showing ${Math.min(10, kept.length)} of ${kept.length}`);
    write(pages, `Page 1 of ${Math.max(1, Math.ceil(kept.length / 10))}`);
    cards.forEach((card, i) => {
      const row = kept[i];
      if (!row) return;
      if (card.name.data !== row.name) card.card.setAttribute("aria-label", row.name);
      write(card.name, row.name);
      write(card.initials, row.initials);
      card.mark.className = `card-name-mark card-icon-${row.verified ? "verified" : "unverified"}`;
      write(card.handle, row.handle);
      write(card.email, row.email);
      write(card.mobile, row.mobile);
      write(card.company, row.company);
      write(card.location, row.location);
      write(card.metrics[0]!, row.vehicles);
      write(card.metrics[1]!, row.created);
      write(card.metrics[2]!, row.updated);
      card.toggle.className = row.active ? "card-switch card-switch-on" : "card-switch";
      card.box.checked = row.active;
    });
  };
  input.addEventListener("input", () => {
    query = input.value.trim().toLowerCase();
    apply();
  });
  const showsState = () => heading.textContent === `${shown.length} User${shown.length === 1 ? "" : "s"}` && cards[0]!.name.data === (shown[0]?.name ?? null);
  const timed = async (act: () => void): Promise<PaintedListChange> => {
    await paintedOnClock();
    const begin = performance.now();
    act();
    const drawn = await paintedWhen(showsState);
    return { ms: performance.now() - begin, shown: drawn, cards: cards.length };
  };
  window.__usersType = (text) =>
    timed(() => {
      setValue.call(input, text);
      input.dispatchEvent(new Event("input", { bubbles: true }));
    });
  window.__usersFilter = (chip) =>
    timed(() => {
      inactiveOnly = chip === "Inactive";
      apply();
    });
  window.__usersSort = (label) =>
    timed(() => {
      order = orderOf[label] ?? "newest";
      apply();
    });
  window.__usersIdleFrame = idleFrame;
  // The first page as the real page drew it must come out of this page's own writes word for word.
  const drawn = cards.map(({ card }) => card.textContent);
  apply();
  const written = cards.map(({ card }) => card.textContent);
  if (written.join("\n") !== drawn.join("\n")) throw new Error(`The floor page words its cards otherwise than the page: ${JSON.stringify(written)} against ${JSON.stringify(drawn)}`);
};
window.__floorReady = true;
