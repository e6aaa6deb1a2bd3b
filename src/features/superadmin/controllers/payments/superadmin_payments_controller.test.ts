/*
 * Drives the payments controller against a scripted server and checks both the state it publishes
 * and the requests it sends. Most tests build the controller directly through controllerAt, then
 * replace a route with server.on to script a failure, an odd answer or a late one. Races are
 * staged with held: a request is left hanging, the filters change, and only then is the old answer
 * let go. The last test goes through the provider instead, to check its lifetime.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { addSuperadminPaymentsRoutes, samplePaymentAdmins, samplePlatformPayments } from "../../../../../test/server/superadmin_payments_routes";
import { fail, ok, type ScriptedAnswer } from "../../../../../test/server/tracking_server";
import { serverDoubleForFile } from "../../../../../test/support/server_double";
import { SuperadminRecordPaymentRequest } from "../../models/payments/superadmin_record_payment";
import { SuperadminPaymentsController, superadminPaymentsSearchDebounceMs } from "./superadmin_payments_controller";
import { superadminPaymentsControllerProvider, superadminPaymentsServiceProvider } from "./superadmin_payments_providers";

const server = serverDoubleForFile();
const admins = samplePaymentAdmins(3);
/**
 * Both readers fetch the record afresh when called, so a count taken later includes requests sent
 * since. Tests count from zero, which needs the record to start empty for each of them.
 */
const pageReads = () => server.sent("GET", "/superadmin/transactions");
const analyticsReads = () => server.sent("GET", "/superadmin/transactions/analytics");

/**
 * Signs in, adds the routes and builds the controller by hand rather than through its provider, so
 * a fixed clock can be passed in. No registry entry owns this controller, so each test disposes it
 * itself.
 */
async function controllerAt(now?: Date, rows = samplePlatformPayments(12, admins, now)) {
  const registry = await server.signIn("superadmin");
  addSuperadminPaymentsRoutes(server, rows, admins);
  // Passing undefined lets the constructor's default parameter supply the real clock.
  const controller = new SuperadminPaymentsController(registry.read(superadminPaymentsServiceProvider), now ? () => now : undefined);
  return { registry, controller, rows };
}

/** An answer held until the test lets it go. */
function held(answer: ScriptedAnswer) {
  // The Promise executor runs synchronously, so release already holds the real resolver when held
  // returns; the empty function only satisfies the type checker.
  let release: () => void = () => {};
  const gate = new Promise<void>((resolve) => (release = resolve));
  // The comma expression waits for the gate and then yields the answer. Once released the gate
  // stays open, so later requests using the same held answer get it without waiting.
  return { answer: async () => (await gate, answer), release: () => release() };
}

// Runs after a failed test too, so faked timeouts can't leak into the next one.
afterEach(() => vi.useRealTimers());

describe("SuperadminPaymentsController filters", () => {
  // last30 counts today as one of its days: 30 March minus 29 days is 1 March, the same start as
  // thisMonth. At 18:30 the subtraction of 29 times 24 hours still lands on 1 March where a clock
  // change shifts it by an hour.
  it.each([
    ["thisMonth", "2025-03-01"],
    ["last30", "2025-03-01"],
    ["thisYear", "2025-01-01"],
  ] as const)("%s on 30 March sends from=%s and to=2025-03-30, to the list and the analytics", async (preset, from) => {
    const { controller } = await controllerAt(new Date(2025, 2, 30, 18, 30));
    await controller.setRangePreset(preset);
    for (const read of [pageReads()[0]!, analyticsReads()[0]!]) expect(read.query).toMatchObject({ from, to: "2025-03-30" });
    // A filter change reloads the list and the analytics only; the administrators don't depend on
    // the filters.
    expect(server.sent("GET", "/superadmin/adminlist")).toHaveLength(0);
    controller.dispose();
  });

  it("makes one pair of requests for three quick search edits, and none after dispose", async () => {
    // Only the timeouts are faked, which is what the debounce needs; Date and the other timers
    // stay real.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    const { controller } = await controllerAt();
    controller.setSearchQuery("R");
    controller.setSearchQuery("RE");
    await vi.advanceTimersByTimeAsync(200);
    controller.setSearchQuery(" REF-1005 ");
    // The third edit at 200 ms restarts the 300 ms pause, so the request is due at 500 ms. This
    // stops at 499 with nothing sent, and the next single millisecond sends it.
    await vi.advanceTimersByTimeAsync(superadminPaymentsSearchDebounceMs - 1);
    expect(pageReads()).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    await vi.waitFor(() => expect(controller.state.isLoadingTransactions).toBe(false));
    // The state keeps the text as typed, spaces included; they are gone by the time the query is
    // sent.
    expect(pageReads().map((r) => r.query["q"])).toEqual(["REF-1005"]);
    expect(analyticsReads()).toHaveLength(1);
    expect(controller.state.transactions.map((t) => t.reference)).toEqual(["REF-1005"]);

    controller.setSearchQuery("x");
    controller.dispose();
    // Two full pauses pass, so a timer that had survived dispose would have fired and added a
    // second read.
    await vi.advanceTimersByTimeAsync(superadminPaymentsSearchDebounceMs * 2);
    expect(pageReads()).toHaveLength(1);
  });

  it("keeps or clears the filters as asked, and a filter change resets page and errors", async () => {
    const { controller } = await controllerAt();
    await controller.setAdminFilter(" 101 ");
    expect(controller.state.selectedAdminId).toBe(101);
    expect(pageReads()[0]!.query["adminId"]).toBe("101");
    // Both calls name the value already selected, administrator 101 and no status, so they return
    // before reloading and the count stays at one.
    await controller.setAdminFilter("101");
    await controller.setStatusFilter(null);
    expect(pageReads()).toHaveLength(1);
    // Text that is not a whole number parses to null, which differs from 101, so this clears the
    // filter and makes the second read.
    await controller.setAdminFilter("abc");
    expect(controller.state.selectedAdminId).toBeNull();

    const later = new Date(2025, 2, 10);
    const earlier = new Date(2025, 2, 1);
    // The dates are given in the wrong order and are swapped before they are stored, so from never
    // lies after to.
    await controller.setCustomRange(later, earlier);
    expect([controller.state.customFrom, controller.state.customTo]).toEqual([earlier, later]);
    // Choosing custom again is the one repeated preset that isn't skipped: it keeps the dates and
    // reloads. The four reads are 101, the cleared administrator, the custom range and this one.
    await controller.setRangePreset("custom");
    expect(controller.state.customFrom).toEqual(earlier);
    expect(pageReads()).toHaveLength(4);
    await controller.setRangePreset("thisMonth");
    expect([controller.state.customFrom, controller.state.customTo]).toEqual([null, null]);
    controller.dispose();
  });
});

describe("SuperadminPaymentsController paging and loads", () => {
  it("asks page 2 of a total of 101 and lists a row sent on both pages once", async () => {
    const rows = samplePlatformPayments(101, admins);
    const { controller } = await controllerAt(undefined, rows);
    // Page 2 repeats row 99, as happens when a new payment shifts the rows between two reads. The
    // merge by identity must give 101 rows, not 102.
    server.on("GET", "/superadmin/transactions", (request) =>
      request.query["page"] === "2" ? ok({ items: [rows[99], rows[100]], page: 2, limit: 100, total: 101 }) : ok({ items: rows.slice(0, 100), page: 1, limit: 100, total: 101 }),
    );
    await controller.loadInitial();
    expect([controller.state.transactions.length, controller.state.total]).toEqual([100, 101]);
    await controller.loadMore();
    expect(pageReads().map((r) => r.query["page"])).toEqual(["1", "2"]);
    // Both pages carry the same refresh key; only a full refresh or a recorded payment replaces
    // it.
    expect(new Set(pageReads().map((r) => r.query["rk"])).size).toBe(1);
    expect(controller.state.transactions.map((t) => t.id)).toEqual(rows.map((row) => row["id"]));
    // All 101 rows are held, so there is no next page and nothing is sent.
    await controller.loadMore();
    expect(pageReads()).toHaveLength(2);
    controller.dispose();
  });

  it("does nothing on loadMore while a page loads, and never appends a page of filters since changed", async () => {
    const rows = samplePlatformPayments(150, admins);
    const { controller } = await controllerAt(undefined, rows);
    await controller.loadInitial();
    const slow = held(ok({ items: rows.slice(100, 150), page: 2, limit: 100, total: 150 }));
    server.on("GET", "/superadmin/transactions", (request) => (request.query["page"] === "2" ? slow.answer() : ok({ items: rows.slice(0, 3), page: 1, limit: 100, total: 3 })));
    const more = controller.loadMore();
    void controller.loadMore();
    // The page 2 request has to be out before the filter changes; otherwise there would be no late
    // answer to drop. The unawaited second loadMore has added no third request.
    await vi.waitFor(() => expect(pageReads()).toHaveLength(2));
    const filtered = controller.setStatusFilter("failed");
    // The new first page is taken before the old page 2 is released, so the outdated answer
    // arrives last. Were it appended, the list would hold 53 rows instead of 3.
    await filtered;
    slow.release();
    await more;
    expect(pageReads().map((r) => r.query["page"])).toEqual(["1", "2", "1"]);
    expect(controller.state.transactions).toHaveLength(3);
    expect(controller.state.isLoadingTransactions).toBe(false);
    controller.dispose();
  });

  // The status change is awaited until its first page has failed. The search returns at once, so
  // its loadMore runs inside the 300 ms pause, before any first page is asked.
  it.each([
    ["a status whose first page fails", async (controller: SuperadminPaymentsController) => controller.setStatusFilter("failed")],
    ["a search still waiting for its pause", async (controller: SuperadminPaymentsController) => controller.setSearchQuery("REF-1")],
  ])("asks no next page after %s, and keeps the rows of the filters before", async (_, change) => {
    const rows = samplePlatformPayments(500, admins);
    const { controller } = await controllerAt(undefined, rows);
    await controller.loadInitial();
    await controller.loadMore();
    const listed = controller.state.transactions;
    expect([listed.length, controller.state.hasMore]).toEqual([200, true]);
    // Pages after the first would succeed here, so a wrongly asked page 3 would show up both in
    // the requests and in the rows.
    server.on("GET", "/superadmin/transactions", (request) => (request.query["page"] === "1" ? fail(503, "Try later") : ok({ items: rows.slice(450), page: 3, limit: 100, total: 500 })));
    await change(controller);
    await controller.loadMore();
    // The first two reads are the pages loaded above. After them only a page 1 may appear: the
    // failed one in the status case, possibly none in the search case.
    expect(pageReads().slice(2).filter((r) => r.query["page"] !== "1")).toEqual([]);
    expect(controller.state.transactions).toBe(listed);
    // No Load More is offered for filters whose first page never came.
    expect([controller.state.page, controller.state.hasMore]).toEqual([1, false]);
    controller.dispose();
  });

  it("drops analytics asked for an administrator since deselected", async () => {
    const { controller } = await controllerAt();
    const slow = held(ok({ totalTransactions: 99 }));
    server.on("GET", "/superadmin/transactions/analytics", (request) => (request.query["adminId"] === "100" ? slow.answer() : ok({ totalTransactions: 12 })));
    const older = controller.setAdminFilter("100");
    // Waits until the request for administrator 100 is on its way, so that deselecting really
    // overtakes it.
    await vi.waitFor(() => expect(analyticsReads()).toHaveLength(1));
    await controller.setAdminFilter(null);
    slow.release();
    // The older call ends without touching the state: the 12 stays, and the loading flag was
    // already cleared by the newer answer.
    await older;
    expect(controller.state.analytics?.totalTransactions).toBe(12);
    expect(controller.state.isLoadingAnalytics).toBe(false);
    controller.dispose();
  });

  it("drops a selected administrator no longer offered, and keeps the list on a failed reload", async () => {
    const { controller } = await controllerAt();
    await controller.loadInitial();
    await controller.setAdminFilter("100");
    const listed = controller.state.transactions;
    server.on("GET", "/superadmin/adminlist", ok({ items: [{ uid: 101, name: "Other" }] }));
    // A blank message is passed over for the error list, whose blank entry is dropped and whose
    // rest is joined with a comma.
    server.on("GET", "/superadmin/transactions", { status: 500, body: { message: "  ", error: ["Database busy", "retry later", " "] } });
    // Administrator 100 is missing from the new answer, so the selection is cleared; this alone
    // doesn't reload the list.
    await controller.loadAdmins();
    expect(controller.state.selectedAdminId).toBeNull();
    await controller.loadTransactions();
    expect(controller.state.transactions).toBe(listed);
    expect(controller.state.errorMessage).toBe("Database busy, retry later");
    controller.dispose();
  });
});

describe("SuperadminPaymentsController.recordManualPayment", () => {
  it("shows the payment on top before the reload answers, under the paid administrator's filter", async () => {
    const now = new Date();
    const { controller } = await controllerAt(now);
    await controller.loadInitial();
    const yesterday = new Date(now.getFullYear(), now.getMonth(), now.getDate() - 1);
    // The range ends yesterday and would hide a payment made today, so recording must switch the
    // preset to allTime and clear both dates.
    await controller.setCustomRange(new Date(yesterday.getTime() - 5 * 86_400_000), yesterday);
    controller.setSearchQuery("REF");
    const reload = held(ok({ items: [], total: 0 }));
    const readsBefore = pageReads().length;
    server.on("GET", "/superadmin/transactions", () => reload.answer());
    const recording = controller.recordManualPayment(new SuperadminRecordPaymentRequest(102, "750.25", "bankTransfer", " R-9 "));
    // Checked without awaiting: the method runs synchronously up to its service call, so the flag
    // is set before the promise is returned.
    expect(controller.state.isRecordingPayment).toBe(true);
    await expect(controller.recordManualPayment(new SuperadminRecordPaymentRequest(102, "1", "cash"))).rejects.toThrow("A payment is already being recorded.");
    // The reload's request is out but its answer is held, so the state read next can only come
    // from the controller's own insertion.
    await vi.waitFor(() => expect(pageReads().length).toBeGreaterThan(readsBefore));
    const shown = controller.state;
    expect(shown.transactions[0]).toMatchObject({ amount: "750.25", reference: "R-9" });
    expect(shown).toMatchObject({ isRecordingPayment: false, selectedAdminId: 102, selectedStatus: null, searchQuery: "", rangePreset: "allTime", customFrom: null, customTo: null, page: 1 });
    reload.release();
    const recorded = await recording;
    // The reload answered without it: it stays listed.
    expect(controller.state.transactions.map((t) => t.id)).toEqual([recorded!.id]);
    // The answer said 0; putting the payment back raises the total to at least 1.
    expect(controller.state.total).toBe(1);
    expect(server.sent("POST", "/superadmin/transactions/manual")).toHaveLength(1);
    expect(server.sent("POST", "/superadmin/transactions/manual")[0]!.body).toEqual({ adminId: 102, amount: "750.25", paymentMode: "BANK_TRANSFER", reference: "R-9" });
    expect(pageReads().at(-1)!.query).toMatchObject({ adminId: "102" });
    expect(pageReads().at(-1)!.query["q"]).toBeUndefined();
    controller.dispose();
  });

  it("keeps the recorded payment listed and no error shown when the reload fails", async () => {
    const { controller } = await controllerAt();
    server.on("GET", "/superadmin/transactions", { status: 503, body: { message: "Try later" } });
    server.on("GET", "/superadmin/transactions/analytics", { status: 503, body: { message: "Try later" } });
    const recorded = await controller.recordManualPayment(new SuperadminRecordPaymentRequest(100, "5", "cash"));
    expect(controller.state.transactions.map((t) => t.id)).toEqual([recorded!.id]);
    // The list's error is cleared because the payment itself went through, while the analytics
    // keep theirs. The total is the initial 0 plus the inserted row.
    expect(controller.state).toMatchObject({ total: 1, errorMessage: null, analyticsErrorMessage: "Try later", isLoadingTransactions: false });
    controller.dispose();
  });

  it("lists only what the reload reads when the answer names no transaction", async () => {
    const { controller, rows } = await controllerAt();
    await controller.loadInitial();
    // Plain text yields no transaction, so nothing is inserted and the list comes wholly from the
    // reload under administrator 100.
    server.on("POST", "/superadmin/transactions/manual", { status: 200, raw: "Payment saved", headers: { "Content-Type": "text/plain" } });
    expect(await controller.recordManualPayment(new SuperadminRecordPaymentRequest(100, "5", "cash"))).toBeNull();
    const listed = rows.filter((row) => row["fromUserId"] === 100).map((row) => row["id"]);
    // Both sides are sorted the same way, so only membership is compared, not order.
    expect(controller.state.transactions.map((t) => t.id).sort()).toEqual([...listed].sort());
    expect(controller.state).toMatchObject({ total: listed.length, selectedAdminId: 100, errorMessage: null });
    controller.dispose();
  });

  it("shows a refused check's text, passes the failure on and sends nothing", async () => {
    const { controller } = await controllerAt();
    await expect(controller.recordManualPayment(new SuperadminRecordPaymentRequest(100, "0.00", "cash"))).rejects.toThrow("Amount must be greater than 0.");
    expect(controller.state).toMatchObject({ isRecordingPayment: false, errorMessage: "Amount must be greater than 0." });
    expect(server.sent("POST", "/superadmin/transactions/manual")).toHaveLength(0);
    // Reaching the server now also shows that the refused attempt gave up the one-at-a-time guard;
    // the padded message is shown trimmed.
    server.on("POST", "/superadmin/transactions/manual", { status: 409, body: { success: false, message: " Admin suspended " } });
    await expect(controller.recordManualPayment(new SuperadminRecordPaymentRequest(100, "5", "cash"))).rejects.toBeDefined();
    expect(controller.state.errorMessage).toBe("Admin suspended");
    controller.dispose();
  });
});

describe("superadminPaymentsControllerProvider", () => {
  it("loads nothing when built and disposes its controller with its last watcher", async () => {
    const registry = await server.signIn("superadmin");
    addSuperadminPaymentsRoutes(server, [], admins);
    // Listening keeps the autoDispose entry alive while its controller is read.
    const stop = registry.listen(superadminPaymentsControllerProvider, () => {});
    const controller = registry.read(superadminPaymentsControllerProvider.notifier);
    expect(server.requests.filter((r) => r.path.includes("/superadmin/transactions") || r.path.includes("/adminlist"))).toHaveLength(0);
    stop();
    // Stopping the last listener only makes the entry due for release; the flush carries it out
    // now, so the disposal can be checked at once.
    registry.flushReleases();
    expect(controller.isDisposed).toBe(true);
  });
});
