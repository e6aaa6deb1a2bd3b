// The superadmin's payments page on its real screen over an in-memory
// service holding 1,000 transactions, answered in pages of 100.
// window.__paymentsPrepare(pages) loads the list afresh up to that many pages.
// window.__paymentsLoadMore() presses "Load More" and resolves with the time
// from the press to the first painted frame that shows the merged list: the
// count of all 1,000 and the first appended card.
// window.__paymentsFirstPage() empties the list, then times the same append
// of 100 cards into it, up to the frame that shows them.
import { createRoot } from "react-dom/client";
import type { ApiClient } from "../../src/core/api/api_client";
import { Environment } from "../../src/core/config/environment";
import { overrideWith } from "../../src/core/providers";
import { superadminPaymentsControllerProvider, superadminPaymentsServiceProvider } from "../../src/features/superadmin/controllers/superadmin_providers";
import { SuperadminPaymentAdminOption } from "../../src/features/superadmin/models/payments/superadmin_payment_admin_option";
import { SuperadminTransaction } from "../../src/features/superadmin/models/payments/superadmin_transaction";
import { SuperadminTransactionPage } from "../../src/features/superadmin/models/payments/superadmin_transaction_page";
import { SuperadminTransactionsAnalytics } from "../../src/features/superadmin/models/payments/superadmin_transactions_analytics";
import { SuperadminPaymentsScreen } from "../../src/features/superadmin/screens/payments/superadmin_payments_screen";
import { SuperadminPaymentsService, type SuperadminTransactionsQuery } from "../../src/features/superadmin/services/payments/superadmin_payments_service";
import { AppScreenShell } from "../../test/support/app_screen_shell";
import { memoryRegistry } from "../../test/support/memory_registry";
import { painted, paintedWhen } from "../fixtures/painted_frame";

declare global {
  interface Window {
    __paymentsPrepare: (pages: number) => Promise<boolean>;
    __paymentsLoadMore: () => Promise<{ ms: number; shown: boolean; cards: number }>;
    __paymentsFirstPage: () => Promise<{ ms: number; shown: boolean; cards: number }>;
    __paymentsReady: boolean;
  }
}

const TOTAL = 1_000;
const start = Date.UTC(2026, 0, 1);
const all = Array.from({ length: TOTAL }, (_, i) =>
  SuperadminTransaction.fromJson({
    id: `tx-${i + 1}`,
    fromUserId: 100 + (i % 7),
    toUser: { id: 1, name: `Admin ${(i % 7) + 1}`, username: `admin${(i % 7) + 1}` },
    amount: String(500 + ((i * 37) % 900)) + ".50",
    currency: i % 2 === 0 ? "INR" : "USD",
    paymentMode: ["CASH", "UPI", "BANK_TRANSFER", "CARD"][i % 4],
    status: ["SUCCESS", "PENDING", "FAILED"][i % 3],
    reference: `REF-${10_000 + i}`,
    provider: i % 5 === 0 ? "Stripe" : "",
    createdAt: new Date(start - i * 3_600_000).toISOString(),
  }),
);

class BenchPaymentsService extends SuperadminPaymentsService {
  empty = false;
  constructor() {
    super({} as ApiClient);
  }
  override async getTransactions(query: SuperadminTransactionsQuery): Promise<SuperadminTransactionPage> {
    const items = this.empty ? [] : all.slice((query.page - 1) * query.limit, query.page * query.limit);
    return new SuperadminTransactionPage(query.page, query.limit, this.empty ? 0 : TOTAL, items);
  }
  override async getTransactionsAnalytics(): Promise<SuperadminTransactionsAnalytics> {
    return SuperadminTransactionsAnalytics.fromJson({});
  }
  override async getAdmins(): Promise<SuperadminPaymentAdminOption[]> {
    return [];
  }
}

async function run() {
  Environment.load(new Map([["API_BASE_URL", "http://127.0.0.1:9/api"], ["USE_MOCK_DATA", "false"]]));
  const service = new BenchPaymentsService();
  const registry = await memoryRegistry([overrideWith(superadminPaymentsServiceProvider, service)]);
  createRoot(document.getElementById("root")!).render(
    <AppScreenShell registry={registry}>
      <div style={{ height: "100dvh", display: "flex", flexDirection: "column" }}>
        <SuperadminPaymentsScreen />
      </div>
    </AppScreenShell>,
  );
  const controller = () => registry.read(superadminPaymentsControllerProvider.notifier);
  const cards = () => document.querySelectorAll("[data-testid=superadmin-transaction-card]").length;
  const count = () => document.querySelector("[data-testid=transactions-count]")?.textContent ?? "";
  const referenceShown = (reference: string) => Array.from(document.querySelectorAll("[data-testid=transaction-reference]")).some((node) => node.textContent?.startsWith(`Ref: ${reference}`));
  const button = () => Array.from(document.querySelectorAll("button")).find((b) => b.textContent === "Load More") ?? null;
  const scroller = () => document.querySelector<HTMLElement>("[data-testid=superadmin-payments-scroll]");

  window.__paymentsPrepare = async (pages) => {
    service.empty = false;
    await controller().refresh();
    for (let page = 1; page < pages; page += 1) await controller().loadMore();
    const loaded = pages * 100;
    // The screen draws an answer as a transition: the list of all the pages is waited for before the scroll, which
    // would otherwise go to the bottom of a shorter list drawn before, leaving the next page's cards out of view.
    if (!(await paintedWhen(() => count() === `${loaded} / ${TOTAL}` && button() !== null))) return false;
    // The press comes from the bottom of the list, where the button is.
    const element = scroller();
    if (element) element.scrollTop = element.scrollHeight;
    return (await paintedWhen(() => referenceShown(all[loaded - 1]!.reference))) && controller().state.transactions.length === loaded;
  };
  window.__paymentsLoadMore = async () => {
    const more = button();
    if (!more) return { ms: Number.NaN, shown: false, cards: cards() };
    const loaded = controller().state.transactions.length;
    const expected = `${loaded + 100} / ${TOTAL}`;
    const firstNew = all[loaded]!.reference;
    const begin = performance.now();
    more.click();
    const shown = await paintedWhen(() => count() === expected && referenceShown(firstNew));
    return { ms: performance.now() - begin, shown, cards: cards() };
  };
  window.__paymentsFirstPage = async () => {
    service.empty = true;
    await controller().refresh();
    service.empty = false;
    const element = scroller();
    if (element) element.scrollTop = 0;
    // The empty list drawn, so that the timing holds only the append.
    if (!(await paintedWhen(() => cards() === 0))) return { ms: Number.NaN, shown: false, cards: cards() };
    const begin = performance.now();
    void controller().loadTransactions();
    const shown = await paintedWhen(() => count() === `100 / ${TOTAL}` && referenceShown(all[0]!.reference));
    return { ms: performance.now() - begin, shown, cards: cards() };
  };
  for (let i = 0; i < 100 && cards() === 0; i += 1) await painted();
  window.__paymentsReady = cards() > 0;
}

void run();
