/*
 * Drives the details controller and its service against a scripted server double, and checks both
 * the resulting state and the requests that were sent. The controller tests open it through a
 * registry listener, script the routes they need, act, and then let the listener go. Where two
 * calls must overlap, a gate holds one answer back until the test releases it, so the order of
 * events doesn't hang on timing. A route has to be scripted before the call that will reach it.
 */
import { describe, expect, it, vi } from "vitest";
import { fail, ok, type LoggedRequest, type ScriptedAnswer } from "../../../../../test/server/tracking_server";
import { formPartsOf } from "../../../../../test/server/user_vehicle_routes";
import { serverDoubleForFile } from "../../../../../test/support/server_double";
import { superadminAdminDetailsRegistry } from "../../../../../test/support/superadmin_admin_details_tab";
import { apiClientProvider } from "../../../../core/providers/core_providers";
import type { Registry } from "../../../../core/providers";
import { SuperadminAdminDetailsArgs } from "../../models/administrators/superadmin_admin_details_args";
import { SuperadminCreditUpdateRequest } from "../../models/administrators/superadmin_admin_details_requests";
import { SuperadminAdministrator } from "../../models/administrators/superadmin_administrator";
import { SuperadminRecordPaymentRequest } from "../../models/payments/superadmin_record_payment";
import { SuperadminAdminDetailsService } from "../../services/administrators/superadmin_admin_details_service";
import { superadminAdminDetailsControllerProvider, superadminAdministratorsControllerProvider } from "./superadmin_administrators_providers";

const server = serverDoubleForFile();

const signedIn = () => superadminAdminDetailsRegistry(server);

/** The details controller of an administrator, held as the page holds it. */
async function opened(registry: Registry, adminId: string, row: SuperadminAdministrator | null = null) {
  const entry = superadminAdminDetailsControllerProvider(new SuperadminAdminDetailsArgs(adminId, row));
  // The empty listener holds the controller until the caller runs the returned stop.
  const stop = registry.listen(entry, () => {});
  const controller = registry.read(entry.notifier);
  // Waits for the record's read to settle, so a route scripted afterwards doesn't catch that first
  // read.
  await vi.waitFor(() => expect(controller.state.isLoadingAdmin).toBe(false));
  return { controller, stop };
}

/**
 * An answer released by hand. The Promise constructor runs its callback at once, so open is
 * already the real resolve when gate returns, and an answer given before the request arrives is
 * kept for it.
 */
const gate = () => {
  let open: (answer: ScriptedAnswer) => void = () => {};
  const held = new Promise<ScriptedAnswer>((resolve) => (open = resolve));
  return { held: () => held, open: (answer: ScriptedAnswer) => open(answer) };
};

describe("SuperadminAdminDetailsService", () => {
  it("checks every change in order before any request, with its own words", async () => {
    const { registry } = await signedIn();
    const service = new SuperadminAdminDetailsService(registry.read(apiClientProvider));
    // The size is declared apart from the eight-byte blob, so a file over the limit can be tried
    // without building one.
    const file = (name: string, size: number) => ({ name, size, blob: new Blob([new Uint8Array(8)]) });
    // Complete except for its file, so the plain upload can fail on that alone; the two spreads
    // below add a file that breaks one rule each.
    const doc = { title: "Licence", docTypeId: "dt-1", associateId: "202", isVisible: true, tags: [], description: "", expiryAt: null, file: null };
    // Each rejection is turned into its message. A call that wrongly succeeded would put something
    // other than the expected text in its place and fail the comparison.
    const refusals = await Promise.all([
      service.getAdminDetails("  ").catch((e: Error) => e.message),
      service.updateCredits("202", new SuperadminCreditUpdateRequest("2.5", "assign")).catch((e: Error) => e.message),
      service.updateCredits("202", new SuperadminCreditUpdateRequest("5", "unknown")).catch((e: Error) => e.message),
      service.updateAdminPassword("202", "secret", "").catch((e: Error) => e.message),
      service.updateAdminPassword("202", "a", "b").catch((e: Error) => e.message),
      service.uploadAdminDocument(doc).catch((e: Error) => e.message),
      service.uploadAdminDocument({ ...doc, file: file("big.pdf", 5_242_881) }).catch((e: Error) => e.message),
      service.uploadAdminDocument({ ...doc, file: file("photo.GIF", 10) }).catch((e: Error) => e.message),
      service.updateAdminDocument(" ", doc).catch((e: Error) => e.message),
    ]);
    // The order of checks shows in the passwords: "secret" and "" also differ, yet the empty field
    // is reported before the mismatch. The size limit is 5 × 1024 × 1024 = 5,242,880 bytes, so
    // big.pdf is one byte over.
    expect(refusals).toEqual([
      "adminId is required.",
      "Credits must be a positive integer.",
      "Credit activity is required.",
      "Password fields are required.",
      "Passwords do not match.",
      "File is required.",
      "Document exceeds 5MB.",
      "This document file type is not allowed.",
      "docId is required.",
    ]);
    // The messages alone would not prove that the checks ran first; the empty log does.
    expect(server.requests).toEqual([]);
  });

  it("sends the form's fields in order with the picked file as it is, and the activity query's keys", async () => {
    const { registry } = await signedIn();
    const service = new SuperadminAdminDetailsService(registry.read(apiClientProvider));
    // A PDF's signature, then zeros up to the 5 MB limit.
    const pdf = new Uint8Array(5_242_880);
    pdf.set(new TextEncoder().encode("%PDF-1.7"));
    // The picked file carries no type, so the application/pdf expected below can't have been
    // copied from it.
    const picked = new File([pdf], "permit.PDF", { type: "" });
    // Each value is untidy in its own way: padded title and description, a blank tag among padded
    // ones, and a name with spaces and invisible direction marks inside it. The name must arrive
    // as permit.PDF, its capitals kept.
    const saved = await service.uploadAdminDocument({ title: " Permit ", docTypeId: "dt-1", associateId: "202", isVisible: false, tags: [" a ", "", "b"], description: " d ", expiryAt: "2026-06-30", file: { name: " \u200Fper\u200Emit\u061C.PDF ", size: picked.size, blob: picked } });
    const parts = await formPartsOf(server.sent("POST", "/superadmin/uploaddoc")[0]!);
    // A Map keeps the order of insertion, so this compares the order of the form's fields as well
    // as their names.
    expect([...parts.keys()]).toEqual(["title", "docTypeId", "AssociateType", "associateId", "isVisible", "description", "tags", "expiryAt", "File"]);
    const sent = parts.get("File") as File;
    // Exactly 5,242,880 bytes goes through, the other side of the limit that refused 5,242,881
    // above. The tags " a ", "" and "b" are sent as "a,b".
    expect([parts.get("AssociateType"), parts.get("tags"), sent.name, sent.type, sent.size, saved?.title]).toEqual(["USER", "a,b", "permit.PDF", "application/pdf", 5_242_880, "Permit"]);

    // A zero cursor, a blank search and an empty prefix must add no key at all, which leaves only
    // the limit in the first query.
    await service.getAdminActivityLogs("202", { cursorId: 0, search: " ", actionPrefix: "" });
    await service.getAdminActivityLogs("202", { cursorId: 9, search: " login ", actionPrefix: "ADMIN.", from: "2026-01-01T00:00:00.000Z" });
    expect(server.sent("GET", /activitylogs$/).map((r) => r.query)).toEqual([{ limit: "20" }, { limit: "20", q: "login", actionPrefix: "ADMIN.", from: "2026-01-01T00:00:00.000Z", cursorId: "9" }]);
    expect((await service.getDocumentTypes()).map((t) => t.id)).toEqual(["dt-1", "dt-2"]);
  });
});

describe("SuperadminAdminDetailsController", () => {
  it("seeds from the list row: its vehicle count and last sign-in stand where the record gives none", async () => {
    const { registry, store } = await signedIn();
    const row = store.admins[1]!;
    // Both fields are removed from the server's own record, so the values seen later can only have
    // come from the list row.
    delete row["totalVehicles"];
    delete row["lastLogin"];
    // The sign-in is given in seconds and read back in milliseconds: 1,700,000,000 becomes
    // 1,700,000,000,000.
    const listRow = SuperadminAdministrator.fromJson({ ...row, totalVehicles: 12, lastLogin: 1_700_000_000 });
    const { controller, stop } = await opened(registry, "202", listRow);
    expect([controller.state.admin?.totalVehicles, controller.state.admin?.recentLogin?.getTime(), controller.state.vehicleCount]).toEqual([12, 1_700_000_000_000, 12]);
    // A later seed must not replace a count already held, so 30 is ignored and 12 stays.
    controller.seedInitialData(null, 30);
    expect(controller.state.vehicleCount).toBe(12);
    stop();
  });

  it("keeps the status set here over later answers, takes it back on a refusal, and tells the list", async () => {
    const { registry, store } = await signedIn();
    const list = registry.read(superadminAdministratorsControllerProvider.notifier);
    const stopList = registry.listen(superadminAdministratorsControllerProvider, () => {});
    // The list is loaded first so that it holds a row for 203 which the status change can reach.
    await list.load();
    const { controller, stop } = await opened(registry, "203");
    expect(controller.state.admin?.isActive).toBe(false);
    // Reads of the record fail from here on, so the new status has to come from the change itself
    // and not from a fresh record.
    server.on("GET", /^\/superadmin\/admin\/203$/, fail(500, "down"));
    expect(await controller.updateStatus(true)).toBe(true);
    expect([controller.state.admin?.isActive, controller.state.statusOverride, list.state.administrators.find((a) => a.id === "203")?.isActive]).toEqual([true, true, true]);

    // Now the record reads well again but says inactive. The status set above must still win after
    // refreshAdmin.
    store.admins[2]!["isActive"] = false;
    server.on("GET", /^\/superadmin\/admin\/203$/, ok({ admin: store.admins[2] }));
    await controller.refreshAdmin();
    expect(controller.state.admin?.isActive).toBe(true);

    // A refused change leaves the administrator active, as before the call, and shows the server's
    // own words in the section line.
    server.on("POST", /^\/superadmin\/activateadmin\//, fail(409, "Administrator has open invoices"));
    expect(await controller.updateStatus(false)).toBe(false);
    expect([controller.state.admin?.isActive, controller.state.sectionErrorMessage]).toEqual([true, "Administrator has open invoices"]);
    stop();
    stopList();
  });

  it("loads each tab once on its first choice, and a settings group pages on the phone to 20 rows", async () => {
    const { registry, store } = await signedIn();
    // Sixty entries with ids 60 down to 1. Every sixth from the first is a profile update, ten in
    // all, and the rest are sign-ins.
    store.activity.set("201", Array.from({ length: 60 }, (_, i) => ({ id: 60 - i, action: i % 6 === 0 ? "ADMIN.PROFILE_UPDATE" : "ADMIN.AUTH.LOGIN" })));
    const { controller, stop } = await opened(registry, "201");
    controller.activity.setActionPrefix("@SETTINGS");
    controller.selectTab("adminActivity");
    await vi.waitFor(() => expect(controller.state.isLoadingActivity).toBe(false));
    // The group's rows are picked out on the phone: the pages starting at ids 60, 40 and 20 give
    // 4, 3 and 3 matches. Ten is short of the 20 wanted, so the paging goes on until the server
    // has no more.
    expect([controller.state.activityLogs.length, controller.state.activityHasMore]).toEqual([10, false]);
    // The server is asked for the wide prefix "ADMIN.", not the group's name, and each cursor is
    // the last id of the page before: 41, then 21.
    expect(server.sent("GET", /activitylogs$/).map((r) => [r.query["actionPrefix"], r.query["cursorId"]])).toEqual([["ADMIN.", undefined], ["ADMIN.", "41"], ["ADMIN.", "21"]]);

    controller.selectTab("documents");
    controller.selectTab("profile");
    // The tab is chosen again while its first reads may still be running. The documents
    // controller's loading flags have to stop that second read, since nothing is marked as loaded
    // yet.
    controller.selectTab("documents");
    await vi.waitFor(() => expect(controller.state.hasLoadedDocumentTypes && controller.state.hasLoadedDocuments).toBe(true));
    expect([server.sent("GET", /\/superadmin\/documents\//).length, server.sent("GET", "/superadmin/documenttypes").length]).toEqual([1, 1]);
    stop();
  });

  it("stops a group's paging once a new search starts, and drops the old answer", async () => {
    const { registry, store } = await signedIn();
    store.activity.set("201", Array.from({ length: 200 }, (_, i) => ({ id: 200 - i, action: "ADMIN.AUTH.LOGIN", entity: i < 100 ? "old" : "x" })));
    const { controller, stop } = await opened(registry, "201");
    const slow = gate();
    let reads = 0;
    server.on("GET", /activitylogs$/, (request: LoggedRequest) => {
      reads += 1;
      // Only the second read is held. The others answer at once with a single sign-in entry and
      // claim that more follow.
      return reads === 2 ? slow.held() : ok({ items: [{ id: Number(request.query["cursorId"] ?? 999) - 1, action: "ADMIN.AUTH.LOGIN" }], nextCursorId: 5, hasMore: true });
    });
    controller.activity.setActionPrefix("@BILLING");
    const first = controller.activity.load();
    // The group's first page is in and its second is on the way, so the search below starts in the
    // middle of the paging.
    await vi.waitFor(() => expect(reads).toBe(2));
    controller.activity.setSearch("new");
    const second = controller.activity.load();
    // The late answer is empty and promises more, which would draw a third request if the first
    // load were still paging.
    slow.open(ok({ items: [], nextCursorId: 4, hasMore: true }));
    await first;
    // Requests without a search text belong to the first load, as the second was started after the
    // search was set.
    const askedByFirst = server.sent("GET", /activitylogs$/).filter((r) => r.query["q"] === undefined).length;
    // The second load is overtaken in turn by one without a group, and both have to finish with
    // the loading flag down.
    controller.activity.setActionPrefix("");
    await controller.activity.load();
    await second;
    // Two are the page answered at once and the one held; a third would mean that the old paging
    // went on.
    expect(askedByFirst).toBe(2);
    expect(controller.state.isLoadingActivity).toBe(false);
    stop();
  });

  it("sends a one-day activity range to the end of that day", async () => {
    const { registry } = await signedIn();
    const { controller, stop } = await opened(registry, "201");
    // Months count from zero, so this is 9 May 2026 at local midnight.
    const day = new Date(2026, 4, 9);
    // A range that starts on the 10th and ends on the 9th is refused, while the same day at both
    // ends is allowed.
    expect(controller.activity.setDateRange(new Date(2026, 4, 10), day)).toBe(false);
    expect(controller.activity.setDateRange(day, day)).toBe(true);
    await controller.activity.load();
    const query = server.sent("GET", /activitylogs$/).at(-1)!.query;
    // The end is the last millisecond of the local day. Both expected values are built from local
    // dates and then turned into UTC, so the test holds in whatever time zone it runs.
    expect([query["from"], query["to"]]).toEqual([day.toISOString(), new Date(2026, 4, 9, 23, 59, 59, 999).toISOString()]);
    stop();
  });

  it("reads ledger and vehicle pages through the pagers: a page without a balance fails as a whole, a searched page keeps the count", async () => {
    const { registry, store } = await signedIn();
    const { controller, stop } = await opened(registry, "202");
    await controller.credits.load();
    expect([controller.state.creditLogs.length, controller.state.hasLoadedCreditLogs]).toEqual([12, true]);
    // One row without a balance fails the whole page: the twelve rows read before stay and the
    // error is shown beside them.
    store.credits.get("202")![0] = { id: "bad", credits: 1 };
    // Force is needed because the log already counts as loaded, and an unforced load would send
    // nothing.
    await controller.credits.load({ force: true });
    expect([controller.state.creditsErrorMessage, controller.state.creditLogs.length]).toEqual(["Missing ledger balance", 12]);

    await controller.vehicles.load();
    const count = controller.state.vehicleCount;
    await controller.vehicles.pager.change({ search: "Fleet 1" });
    // Fewer rows than the count show that the search did narrow the list, while the count stays at
    // 7 because syncPage takes it from unsearched pages only.
    expect([count, controller.state.vehicleCount, controller.state.vehicles.length < count!]).toEqual([7, 7, true]);
    stop();
    // Once the listener is gone and the releases are flushed, a change on the old pager must send
    // no request.
    registry.flushReleases();
    const before = server.requests.length;
    await controller.vehicles.pager.change({ search: "later" });
    expect(server.requests.length).toBe(before);
  });

  it("refuses a second credit change while one runs, and reloads ledger and record after it", async () => {
    const { registry } = await signedIn();
    const { controller, stop } = await opened(registry, "202");
    // Both calls start in the same tick, so the second meets the busy flag the first has just
    // raised. It returns false instead of waiting its turn.
    const [first, second] = await Promise.all([controller.credits.updateCredits(new SuperadminCreditUpdateRequest("5", "assign")), controller.credits.updateCredits(new SuperadminCreditUpdateRequest("5", "assign"))]);
    expect([first, second, server.sent("POST", /assigncredits/).length, controller.state.admin?.credits]).toEqual([true, false, 1, 106]);
    // This refusal comes from the service's check and not from the busy flag, as the message in
    // the credits error field shows.
    expect(await controller.credits.updateCredits(new SuperadminCreditUpdateRequest("0", "assign"))).toBe(false);
    expect(controller.state.creditsErrorMessage).toBe("Credits must be a positive integer.");
    stop();
  });

  it("loads payments for this month by default, shows a recorded payment at once, and refuses a second one while it runs", async () => {
    const { registry } = await signedIn();
    // A total of 51 against a limit of 50 leaves one for a second page, so more is expected
    // although this page is empty.
    server.on("GET", "/superadmin/transactions", ok({ items: [], page: 1, limit: 50, total: 51 }));
    server.on("GET", "/superadmin/transactions/analytics", ok({}));
    const slow = gate();
    server.on("POST", "/superadmin/transactions/manual", () => slow.held());
    const { controller, stop } = await opened(registry, "202");
    await controller.payments.load();
    const now = new Date();
    // Built from the local parts of the date, because toISOString gives the UTC day, which can
    // differ from the local one.
    const ymd = (d: Date) => `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, "0")}-${String(d.getDate()).padStart(2, "0")}`;
    const analytics = server.sent("GET", "/superadmin/transactions/analytics")[0]!.query;
    expect([analytics["from"], analytics["to"], controller.state.paymentsHasMore]).toEqual([ymd(new Date(now.getFullYear(), now.getMonth(), 1)), ymd(now), true]);

    // The reload is held before the payment is recorded, so a row seen before this gate opens can
    // only come from the recorded answer.
    const reload = gate();
    server.on("GET", "/superadmin/transactions", () => reload.held());
    const request = new SuperadminRecordPaymentRequest(2, "150", "cash", "R-1");
    // Not awaited: the call has already raised isRecordingPayment when it returns its promise,
    // which is what refuses the next one.
    const recording = controller.payments.recordManualPayment(request);
    expect(await controller.payments.recordManualPayment(request)).toBe(false);
    slow.open(ok({ transaction: { amount: "150", reference: "R-1", createdAt: now.toISOString(), status: "success" } }));
    // Shown before the reload answers, under its fallback key (it has no id yet).
    await vi.waitFor(() => expect(controller.state.transactions.map((t) => t.reference)).toEqual(["R-1"]));
    // The server now lists the same payment with an id.
    reload.open(ok({ items: [{ id: "t-9", amount: "150", reference: "R-1", createdAt: now.toISOString() }], page: 1, limit: 50, total: 1 }));
    expect(await recording).toBe(true);
    // The reload replaces the row shown early instead of joining it, otherwise R-1 would be listed
    // twice.
    expect(controller.state.transactions.map((t) => t.id)).toEqual(["t-9"]);
    expect(server.sent("POST", "/superadmin/transactions/manual")).toHaveLength(1);
    stop();
  });

  it("lists only the payments read again when the recorded payment's answer names no transaction", async () => {
    const { registry } = await signedIn();
    server.on("GET", "/superadmin/transactions", ok({ items: [], page: 1, limit: 50, total: 0 }));
    server.on("GET", "/superadmin/transactions/analytics", ok({}));
    server.on("POST", "/superadmin/transactions/manual", ok(null, { message: "Payment recorded" }));
    const { controller, stop } = await opened(registry, "202");
    await controller.payments.load();
    const reload = gate();
    server.on("GET", "/superadmin/transactions", () => reload.held());
    // Counted before recording, since the load above has already asked once; only a higher number
    // shows that the reload has begun.
    const reads = server.sent("GET", "/superadmin/transactions").length;
    const recording = controller.payments.recordManualPayment(new SuperadminRecordPaymentRequest(2, "150", "cash"));
    // While the payments are read again, no row made of nothing stands in for the payment.
    await vi.waitFor(() => expect(server.sent("GET", "/superadmin/transactions").length).toBeGreaterThan(reads));
    // An early row would have been written before the reload started, so an empty list at this
    // point shows that none was made.
    expect(controller.state.transactions).toEqual([]);
    reload.open(ok({ items: [{ id: "t-9", amount: "150", reference: "", createdAt: new Date().toISOString() }], page: 1, limit: 50, total: 1 }));
    expect(await recording).toBe(true);
    expect(controller.state.transactions.map((t) => t.id)).toEqual(["t-9"]);
    stop();
  });

  it("lets one document change run at a time and puts the saved one first", async () => {
    const { registry } = await signedIn();
    const { controller, stop } = await opened(registry, "202");
    await controller.documents.load();
    const slow = gate();
    server.on("DELETE", /uploaddoc\//, () => slow.held());
    // Left running on purpose: its answer is held, so isDeletingDocument is still up when the
    // upload is tried.
    const deleting = controller.documents.deleteDocument("doc-202");
    const request = { title: "Permit", docTypeId: "dt-1", associateId: "202", isVisible: true, tags: [], description: "", expiryAt: null, file: { name: "p.pdf", size: 8, blob: new Blob(["%PDF-1.7"]) } };
    expect(await controller.documents.uploadDocument(request)).toBe(false);
    slow.open(ok(null));
    expect(await deleting).toBe(true);
    server.on("DELETE", /uploaddoc\//, fail(500, "x"));
    expect(await controller.documents.uploadDocument(request)).toBe(true);
    // The saved document must lead the list wherever the reload places it.
    expect(controller.state.documents[0]?.title).toBe("Permit");
    // One request for two upload calls: the refused one did not reach the server.
    expect(server.sent("POST", "/superadmin/uploaddoc")).toHaveLength(1);
    stop();
  });

  it("refuses a file whose bytes are not of its kind in the check's words, sending nothing", async () => {
    const { registry } = await signedIn();
    const { controller, stop } = await opened(registry, "202");
    // The name ends in .pdf, so only the bytes give the file away: they start with MZ, the mark of
    // a Windows program, and not with %PDF.
    const request = { title: "Permit", docTypeId: "dt-1", associateId: "202", isVisible: true, tags: [], description: "", expiryAt: null, file: { name: "malware.exe.pdf", size: 8, blob: new Blob(["MZ\u0090\u0000"]) } };
    expect(await controller.documents.uploadDocument(request)).toBe(false);
    // The check's message arrives word for word because documentSaveFailureText passes on an
    // ArgumentError's own text.
    expect(controller.state.documentMutationErrorMessage).toBe('"malware.exe.pdf" is not a PDF file.');
    expect(server.sent("POST", "/superadmin/uploaddoc")).toEqual([]);
    stop();
  });
});
