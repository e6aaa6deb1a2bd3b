import { describe, expect, it } from "vitest";
import { ok } from "../../../../../test/server/tracking_server";
import { serverDoubleForFile } from "../../../../../test/support/server_double";
import { superadminPaymentsServiceProvider } from "../../controllers/payments/superadmin_payments_providers";
import { SuperadminRecordPaymentRequest } from "../../models/payments/superadmin_record_payment";
import type { SuperadminPaymentMode } from "../../models/payments/superadmin_transaction";

const server = serverDoubleForFile();

async function service() {
  const registry = await server.signIn("superadmin");
  return registry.read(superadminPaymentsServiceProvider);
}

const queryOf = (path: string) => {
  const sent = server.sent("GET", path);
  return sent[sent.length - 1]!.query;
};

describe("SuperadminPaymentsService reads", () => {
  it("sends the query keys in order, clamps limit and page and leaves blank filters out", async () => {
    const payments = await service();
    server.on("GET", "/superadmin/transactions", ok({ items: [] }));
    const page = await payments.getTransactions({ adminId: " 12 ", limit: 250, page: 0, status: "pending", search: " van ", from: "2025-03-01", to: " ", refreshKey: " k1 " });
    expect(Object.entries(queryOf("/superadmin/transactions"))).toEqual([
      ["page", "1"],
      ["limit", "100"],
      ["rk", "k1"],
      ["adminId", "12"],
      ["status", "PENDING"],
      ["q", "van"],
      ["from", "2025-03-01"],
    ]);
    expect([page.page, page.limit]).toEqual([1, 100]);

    await payments.getTransactions({ adminId: null, limit: 0, page: 3, search: "   ", to: "2025-13-40" });
    const second = queryOf("/superadmin/transactions");
    expect(Object.keys(second)).toEqual(["page", "limit", "rk", "to"]);
    expect(second["rk"]).toMatch(/^\d{13}$/);
    expect(second["to"]).toBe("2025-13-40");
  });

  it("refuses a malformed date before any request", async () => {
    const payments = await service();
    await expect(payments.getTransactions({ adminId: null, limit: 100, page: 1, from: "2024-1-5" })).rejects.toThrow("from must use YYYY-MM-DD format.");
    await expect(payments.getTransactionsAnalytics({ adminId: null, from: null, to: "30/03/2025" })).rejects.toThrow("to must use YYYY-MM-DD format.");
    expect(server.requests.filter((r) => r.path.includes("/superadmin/transactions"))).toHaveLength(0);
  });

  it("reads analytics and administrators repeated in long lists once each, in their first order", async () => {
    const payments = await service();
    const repeated = <T>(rows: readonly T[]) => Array.from({ length: 3000 }, (_, index) => rows[index % rows.length]!);
    server.on(
      "GET",
      "/superadmin/transactions/analytics",
      ok({
        data: {
          totalsByCurrency: repeated([{ currency: "INR", totalAmount: 5 }, { currency: "USD", totalAmount: 7 }, { currency: "INR", totalAmount: 99 }]),
          modeBreakdown: repeated([{ mode: "UPI", count: 2 }, { mode: "CASH", count: 1 }]),
          dailySeriesByCurrency: repeated([{ currency: "USD", points: [{ date: "2025-01-01", amount: 3 }] }]),
        },
      }),
    );
    server.on("GET", "/superadmin/adminlist", ok({ items: repeated([{ id: 5, name: "Asha" }, { id: 0, name: "none" }, { id: 6, name: "Ben" }, { id: 5, name: "Asha again" }]) }));
    const analytics = await payments.getTransactionsAnalytics({ adminId: null, from: null, to: null });
    expect(analytics.totalsByCurrency.map((total) => [total.currency, total.totalAmount])).toEqual([
      ["INR", "5"],
      ["USD", "7"],
    ]);
    expect(analytics.modeBreakdown.map((mode) => [mode.mode, mode.count])).toEqual([
      ["upi", 2],
      ["cash", 1],
    ]);
    expect(analytics.dailySeriesByCurrency.map((series) => series.currency)).toEqual(["USD"]);
    expect((await payments.getAdmins(null)).map((admin) => [admin.id, admin.displayName])).toEqual([
      [5, "Asha"],
      [6, "Ben"],
    ]);
  });

  it("reads analytics and administrators with rk first", async () => {
    const payments = await service();
    server.on("GET", "/superadmin/transactions/analytics", ok({ data: { totalTransactions: 3 } }));
    server.on("GET", "/superadmin/adminlist", ok({ items: [{ uid: 5, name: "Asha" }, { id: 0 }] }));
    expect((await payments.getTransactionsAnalytics({ adminId: "5", from: "2025-01-01", to: null, refreshKey: "r" })).totalTransactions).toBe(3);
    expect(Object.entries(queryOf("/superadmin/transactions/analytics"))).toEqual([
      ["rk", "r"],
      ["adminId", "5"],
      ["from", "2025-01-01"],
    ]);
    expect((await payments.getAdmins("r")).map((admin) => admin.displayName)).toEqual(["Asha"]);
    expect(queryOf("/superadmin/adminlist")).toEqual({ rk: "r", page: "1", limit: "100" });
  });
});

describe("SuperadminPaymentsService.recordManualPayment", () => {
  const refused: [string, SuperadminRecordPaymentRequest, string][] = [
    ["no administrator, before the amount", new SuperadminRecordPaymentRequest(0, "", "cash"), "Please select a valid administrator."],
    ["a blank amount", new SuperadminRecordPaymentRequest(1, "  ", "cash"), "Amount is required."],
    ["thirteen digits", new SuperadminRecordPaymentRequest(1, "1234567890123", "cash"), "Amount must be 12 characters or less."],
    ...["12.345", "1,000", ".5", "5."].map((amount): [string, SuperadminRecordPaymentRequest, string] => [amount, new SuperadminRecordPaymentRequest(1, amount, "cash"), "Amount must be a valid decimal with up to 2 places."]),
    ...["0", "0.00"].map((amount): [string, SuperadminRecordPaymentRequest, string] => [amount, new SuperadminRecordPaymentRequest(1, amount, "cash"), "Amount must be greater than 0."]),
    ["a reference of 101", new SuperadminRecordPaymentRequest(1, "5", "cash", ` ${"r".repeat(101)} `), "Reference must be 100 characters or less."],
    ["an unknown mode", new SuperadminRecordPaymentRequest(1, "5", "cheque" as SuperadminPaymentMode), "Invalid payment mode."],
  ];

  it.each(refused)("refuses %s and sends nothing", async (_name, request, message) => {
    const payments = await service();
    await expect(payments.recordManualPayment(request)).rejects.toMatchObject({ name: "ArgumentError", message });
    expect(server.sent("POST", "/superadmin/transactions/manual")).toHaveLength(0);
  });

  it("posts the body as given and returns the recorded transaction", async () => {
    const payments = await service();
    server.on("POST", "/superadmin/transactions/manual", ok({ record: { id: "t-1", amount: "1000.50", paymentMode: "UPI" } }));
    const recorded = await payments.recordManualPayment(new SuperadminRecordPaymentRequest(7, " 1000.50 ", "upi", ` ${"r".repeat(100)} `));
    expect(recorded?.id).toBe("t-1");
    expect(server.sent("POST", "/superadmin/transactions/manual")[0]!.body).toEqual({ adminId: 7, amount: "1000.50", paymentMode: "UPI", reference: "r".repeat(100) });
  });
});
