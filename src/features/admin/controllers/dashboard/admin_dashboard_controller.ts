// The admin dashboard's state: the last summary, the currency it is shown in
// (remembered on the device, and following whatever the server answers in),
// and the last failure. Loads and refreshes share one latest-wins lane, so
// an older summary arriving late never replaces a newer one, and only the
// newest load clears the spinners.
import { failureText, FailureTextPolicies } from "../../../../core/errors/failure_text";
import { StateController } from "../../../../core/providers/index";
import type { LocalCache } from "../../../../core/storage/local_cache";
import { AdminDashboardState } from "../../models/dashboard/admin_dashboard_state";
import type { AdminDashboardService } from "../../services/dashboard/admin_dashboard_service";

export const dashboardCurrencyKey = "kelmaro_admin_dashboard_currency";
/** Read when the current key holds nothing; never written. */
export const legacyDashboardCurrencyKey = "adminDashboardCurrency";
export const dashboardFallbackMessage = "Dashboard could not be loaded.";

/** The one-line text of a failed load. */
export function adminDashboardErrorMessage(error: unknown): string {
  return failureText(error, dashboardFallbackMessage, FailureTextPolicies.refusalTextForm);
}

type DashboardSource = Pick<AdminDashboardService, "getDashboardSummary">;
type DashboardCache = Pick<LocalCache, "getString" | "setString">;

export class AdminDashboardController extends StateController<AdminDashboardState> {
  /** Its answers can be long lists: drawn in slices. */
  readonly drawnInSlices = true;
  /** Makes each refresh's "rk" distinct; loads never advance it. */
  private refreshCount = 0;

  constructor(
    private readonly service: DashboardSource,
    private readonly cache: DashboardCache,
  ) {
    super(AdminDashboardState.initial);
  }

  /** The first load and the full-page error's retry: the saved currency, no refresh key. */
  load(): Promise<void> {
    return this.fetch(this.readSavedCurrency(), null);
  }

  /** Pull-to-refresh, the banner's retry, and other admin pages after their changes. */
  refresh(): Promise<void> {
    this.refreshCount += 1;
    return this.fetch(this.state.selectedCurrency ?? this.readSavedCurrency(), String(this.refreshCount));
  }

  private async fetch(currency: string | null, refreshKey: string | null): Promise<void> {
    const held = this.state.dashboard !== null;
    this.setState(
      this.state.copyWith({
        errorMessage: null,
        isLoading: !held,
        isRefreshing: held,
        ...(this.state.selectedCurrency === null ? { selectedCurrency: currency } : {}),
      }),
    );
    try {
      const outcome = await this.latest("summary", async (run) => {
        const summary = await this.service.getDashboardSummary(currency, refreshKey, run.token);
        await this.saveCurrency(summary.selectedCurrency);
        return summary;
      });
      if (!outcome.current) return;
      const summary = outcome.value;
      this.setState(this.state.copyWith({ dashboard: summary, selectedCurrency: summary.selectedCurrency, isLoading: false, isRefreshing: false, errorMessage: null }));
    } catch (error) {
      this.setState(this.state.copyWith({ errorMessage: adminDashboardErrorMessage(error), isLoading: false, isRefreshing: false }));
    }
  }

  private readSavedCurrency(): string | null {
    for (const key of [dashboardCurrencyKey, legacyDashboardCurrencyKey]) {
      const code = this.cache.getString(key)?.trim().toUpperCase() ?? "";
      if (code !== "") return code;
    }
    return null;
  }

  private async saveCurrency(code: string): Promise<void> {
    const value = code.trim().toUpperCase();
    if (value !== "") await this.cache.setString(dashboardCurrencyKey, value);
  }
}
