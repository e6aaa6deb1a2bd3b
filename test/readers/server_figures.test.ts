// A figure the server sends, read by each role's record and written as its
// screen writes it: one sent that does not read (a word, an object, a number
// past the double range, or below zero where none can be) is the dash, never
// 0, NaN or Infinity; one not sent keeps the record's default. The areas'
// readers and formats are gathered here, where no area boundary applies.
import { describe, expect, it } from "vitest";
import { FigurePolicies } from "../../src/core/utils/json_readers";
import { UnitFormatter } from "../../src/core/utils/unit_formatter";
import { AdminDashboardSummary } from "../../src/features/admin/models/dashboard/admin_dashboard_summary";
import { AdminPaymentsAnalytics } from "../../src/features/admin/models/payments/admin_payments_analytics";
import { AdminPlan } from "../../src/features/admin/models/plans/admin_plan";
import { AdminUserListItem } from "../../src/features/admin/models/users/admin_user_list_item";
import { formatCurrency, formatNumber } from "../../src/features/admin/utils/dashboard/admin_dashboard_formats";
import { formatPaymentAmount } from "../../src/features/admin/utils/payments/admin_payments_figures";
import { planDurationLine, planPriceLine } from "../../src/features/admin/utils/plans/admin_plan_card_text";
import { AdminRenewVehicleOption } from "../../src/features/admin/models/payments/admin_renew_vehicle_option";
import { adminRenewPriceText } from "../../src/features/admin/utils/payments/admin_renew_submission";
import { _estimateForVehicles } from "../../src/features/admin/utils/users/admin_user_payment_vehicles";
import { AdminUserVehicle } from "../../src/features/admin/models/users/admin_user_vehicle";
import { driverNumber } from "../../src/features/driver/models/driver_readers";
import { SuperadminAdminDetails } from "../../src/features/superadmin/models/administrators/superadmin_admin_details";
import { SuperadminAdministrator } from "../../src/features/superadmin/models/administrators/superadmin_administrator";
import { SuperadminCreditLog } from "../../src/features/superadmin/models/administrators/superadmin_credit_log";
import { SuperadminDashboardCounts } from "../../src/features/superadmin/models/dashboard/superadmin_dashboard_overview";
import { SuperadminTransactionsAnalytics } from "../../src/features/superadmin/models/payments/superadmin_transactions_analytics";
import { _signedCredits } from "../../src/features/superadmin/screens/administrators/details/widgets/superadmin_credit_log_card";
import { buildAnalyticsSummary } from "../../src/features/superadmin/utils/payments/payments_analytics_summary";
import { UserDashboardFleetStatus } from "../../src/features/user/models/dashboard/user_dashboard_fleet_status";
import { UserSettingsProfile } from "../../src/features/user/models/settings/user_settings_model";
import { operationCountText } from "../../src/features/user/utils/operations/user_operations_view";
import { UserMessageThread, UserMessageThreads } from "../../src/features/user/models/messages/user_message_thread";
import { UserMessagePage } from "../../src/features/user/models/messages/user_message_page";
import { unreadLine } from "../../src/features/user/screens/messages/user_messages_screen";
import { unreadBadgeText } from "../../src/features/user/screens/messages/widgets/user_message_thread_tile";
import { UserVehiclePlanMini } from "../../src/features/user/models/vehicles/user_vehicle_details";
import { _numberText } from "../../src/features/user/utils/vehicles/user_vehicle_details_display";
import { englishText } from "../../src/shared/helpers/mobile_text";
import { countText, FIGURE_DASH as dash } from "../../src/shared/utils/figure_text";
import { formatIndianNumber } from "../../src/shared/utils/indian_number";
import { formatCompactCount } from "../../src/shared/widgets/payments/payment_mode_ranking";

/**
 * One formatter serves the driver's speed and distance rows. It is built with no settings, so the
 * expected "0 km/h", "42 km/h" and "0.0 km" below rest on its default units and rounding.
 */
const units = new UnitFormatter();
const absent = undefined;

/** Each screen's figure, as it reads `value` (undefined: the key is not sent). */
const screens: readonly (readonly [string, (value: unknown) => string])[] = [
  ["the owner's Fleet Status, Running", (v) => countText(UserDashboardFleetStatus.fromJson({ running: v, stop: 1 }).running)],
  ["the owner's Settings credits", (v) => countText(UserSettingsProfile.fromDynamic({ credits: v }).credits)],
  ["the owner's operations, Trips", (v) => operationCountText(v, "en")],
  ["the owner's messages, unread over every thread", (v) => unreadLine(UserMessageThreads.fromJson({ items: [], totalUnread: v }).totalUnread, englishText)],
  ["the owner's messages, a thread's unread badge", (v) => unreadBadgeText(UserMessageThread.fromJson({ driverId: 7, unreadCount: v }).unreadCount)],
  ["the owner's conversation, unread", (v) => countText(UserMessagePage.fromJson({ items: [], unreadCount: v }).unreadCount)],
  ["the owner's vehicle, its plan's Price", (v) => _numberText(UserVehiclePlanMini.fromJson({ price: v }).price)],
  ["the driver's speed", (v) => units.speed(driverNumber(v))],
  ["the driver's distance today", (v) => units.distance(driverNumber(v))],
  ["the driver's Assignments today", (v) => countText(driverNumber(v, FigurePolicies.count))],
  ["the admin's All Vehicles tile", (v) => formatNumber(AdminDashboardSummary.fromJson({ totals: { totalVehicles: v } }).totals.totalVehicles)],
  ["the admin's users list, Vehicles", (v) => countText(AdminUserListItem.fromJson({ id: 1, name: "A", vehicleCount: v }).vehicleCount)],
  ["the admin's plan card, Price", (v) => planPriceLine(AdminPlan.fromJson({ price: v, currency: "INR" }))],
  ["the admin's plan card, Duration", (v) => planDurationLine(AdminPlan.fromJson({ durationDays: v }), englishText)],
  ["the admin's renew sheet, a vehicle's plan price", (v) => adminRenewPriceText(AdminRenewVehicleOption.fromJson({ id: "v", plan: { id: "p", name: "Basic", price: v } }).planPrice)],
  ["the admin's renewal estimate of a user's vehicles", (v) => _estimateForVehicles([AdminUserVehicle.fromJson({ id: "v", plan: { price: v, currency: "INR" } })])],
  ["the admin's Successful Payments", (v) => formatPaymentAmount(AdminPaymentsAnalytics.fromJson({ statusBreakdown: { SUCCESS: v } }).statusBreakdown.success, "en")],
  ["the superadmin's administrator card, Credits", (v) => countText(SuperadminAdministrator.fromJson({ id: 1, name: "A", credits: v }).credits)],
  ["the superadmin's administrator page, Credits", (v) => countText(SuperadminAdminDetails.fromJson({ id: 1, credits: v }).credits)],
  ["the superadmin's Total Vehicles tile", (v) => formatIndianNumber(SuperadminDashboardCounts.fromOverview({ totalCounts: { totalVehicles: v } }).totalVehicles)],
  ["the superadmin's Successful payments", (v) => formatCompactCount(buildAnalyticsSummary(SuperadminTransactionsAnalytics.fromJson({ statusBreakdown: [{ status: "SUCCESS", count: v }] })).successCount, "en-US")],
];

/** A screen of the table by its name. */
const shownOn = (name: string) => screens.find(([screen]) => screen === name)![1];

// The three tables here separate the three cases a reader has to tell apart: a value that was sent
// and does not read, a value that was not sent, and a value that reads. The first runs over the
// whole of `screens`; the other two pick a few rows, because their expected text differs from
// screen to screen.
describe("a figure the server sent that does not read, on every role's screens", () => {
  // Each row of `screens` is a name and a function from the raw value to the text shown, so a new
  // figure is covered by adding one row there. The values tried include -5, so a figure that may
  // be below zero does not belong in that table; it goes with the amounts further down, where the
  // expected texts are given one by one.
  it.each(screens)("%s", (_screen, shown) => {
    // "NaN" and "12abc" as text, an object, a JSON 1e309 (Infinity once parsed), a count or speed below zero.
    expect(["NaN", "12abc", { v: 1 }, Infinity, -5].map(shown)).toEqual([dash, dash, dash, dash, dash]);
  });

  // The functions are looked up in `screens` by their full name, so both tables test the same
  // reading. A name that matches no row makes `shownOn` index undefined, which throws while the
  // table is being built, before a test of it has run. The credits row expects the dash here too:
  // that record's default is one `countText` writes as the dash, so this row cannot tell an unsent
  // value from an unreadable one.
  it.each<[string, (value: unknown) => string, string]>([
    ["the owner's Fleet Status, Running", shownOn("the owner's Fleet Status, Running"), "0"],
    ["the driver's speed", shownOn("the driver's speed"), "0 km/h"],
    ["the driver's distance today", shownOn("the driver's distance today"), "0.0 km"],
    ["the admin's All Vehicles tile", shownOn("the admin's All Vehicles tile"), "0"],
    ["the superadmin's administrator card, Credits", shownOn("the superadmin's administrator card, Credits"), "0"],
    ["the owner's Settings credits (its chip is left out)", shownOn("the owner's Settings credits"), dash],
  ])("%s keeps its default when none is sent", (_screen, shown, text) => {
    // Null counts as not sent, just like undefined. For the record rows the key is present and
    // holds undefined, as in { running: undefined, stop: 1 }, so the readers have to look at the
    // value and not at whether the key exists.
    expect([shown(absent), shown(null)]).toEqual([text, text]);
  });

  // All three figures arrive as text, which must read as a number when the whole of it is one.
  // "1,204" has to survive its grouping comma, since a reader that stopped there would show 1, and
  // "42.4" is rounded by the speed format to "42 km/h". Compare "12abc" above, which starts with
  // digits and is still refused.
  it.each<[string, (value: unknown) => string, unknown, string]>([
    ["the owner's Fleet Status", shownOn("the owner's Fleet Status, Running"), "1,204", "1,204"],
    ["the driver's speed", shownOn("the driver's speed"), "42.4", "42 km/h"],
    ["the superadmin's administrator card", shownOn("the superadmin's administrator card, Credits"), "250", "250"],
  ])("%s reads a figure that reads", (_screen, shown, value, text) => {
    // The whole text is compared, so the grouping comma and the unit are part of what is checked.
    expect(shown(value)).toBe(text);
  });
});

// The same -5 has two right answers, depending on the figure: revenue keeps it as "-₹5", while a
// price is refused and shown as the dash. A reader given the wrong rule for its sign fails in one
// of these two rows.
describe("amounts, which may be below zero, and prices, which may not", () => {
  // The third column lists the expected texts in the order of the values tried below. The last two
  // places are where the rows part: -5 is an amount for revenue and unreadable for a price, and an
  // unsent revenue falls back to "₹0" while an unsent price is the dash, so a plan without a price
  // is not shown as free.
  it.each<[string, (value: unknown) => string, readonly string[]]>([
    ["the admin's Last Month Revenue", (v) => formatCurrency("INR", AdminDashboardSummary.fromJson({ revenue: { lastMonthRevenue: v } }).revenue.lastMonthRevenue), [dash, dash, dash, "-₹5", "₹0"]],
    ["a plan card's price", (v) => planPriceLine(AdminPlan.fromJson({ price: v, currency: "INR" })), [dash, dash, dash, dash, dash]],
  ])("%s", (_screen, shown, texts) => {
    // The order here is fixed by the expected lists: a word, an object, Infinity, a negative
    // number, then a value that is not sent. A value added here needs a text at the same place in
    // both rows.
    expect(["NaN", { v: 1 }, Infinity, -5, absent].map(shown)).toEqual(texts);
  });
});

// A balance that does not read and a balance that is not there are treated differently: the first
// costs one cell of the page, the second the whole page.
describe("one bad row is one bad row", () => {
  // The reader takes the page as a whole, so an unreadable figure must not throw inside it: the
  // good row beside it would be lost as well.
  it("a ledger page keeps a row whose credits and balance do not read, each a dash, beside the rows that read", () => {
    // Row b fails in both figures and in two ways, a word that JavaScript's own number parsing
    // turns into NaN and a text that merely starts with digits. Row a shows that its neighbour is
    // left untouched.
    const rows = SuperadminCreditLog.ledgerPageFromJson([
      { id: "a", activity: "ASSIGN", credits: 5, balanceAfter: 40 },
      { id: "b", activity: "DEDUCT", credits: "NaN", balanceAfter: "12abc" },
    ]);
    // The credits go through the card's own sign rule, which takes the activity as well: ASSIGN
    // with 5 gives "+5". The DEDUCT row must give the bare dash, with no sign in front of it.
    // Comparing the ids too proves that both rows are kept, in the order they were sent.
    expect(rows.map((row) => [row.id, _signedCredits(row.activity, row.credits), countText(row.balanceAfter)])).toEqual([
      ["a", "+5", "40"],
      ["b", dash, dash],
    ]);
  });

  // With the balance key left out there is nothing to show as unreadable, so the reader throws
  // instead of filling in a default that would look like a real balance.
  it("a row without its balance still refuses the page", () => {
    // The call is wrapped in a function so that `toThrow` can catch the error. A text given to
    // `toThrow` matches any message that contains it, so words may be added around this one but
    // not inside it.
    expect(() => SuperadminCreditLog.ledgerPageFromJson([{ id: "a", credits: 5 }])).toThrow("Missing ledger balance");
  });
});

// These texts take their count as a placeholder value, so the number reaches the screen through
// `englishText` and not through `countText`. The dash therefore has to be produced on this path as
// well.
describe("a looked-up text given a count that does not read", () => {
  // The two patterns differ in their noun alone, vehicles and days, so that the rule is seen to
  // hold for more than one plural text.
  it.each([
    ["a plural form", "{value1} vehicle{value2}"],
    ["a plural form of days", "{value1} day{value2}"],
  ])("%s prints the dash, never 0", (_case, text) => {
    // The pattern is tied to the start and asks for the dash and then a space, so "0 vehicles" and
    // "NaN vehicles" both fail. What follows the space, and so the plural ending chosen, is left
    // open.
    expect(englishText(text, { value1: Number.NaN, value2: "s" })).toMatch(new RegExp(`^${dash} `));
  });
});
