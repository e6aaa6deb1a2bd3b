// The transactions page's entries of the user registry.
import { workspaceServiceProvider } from "../../../../core/access/workspace_service_provider";
import { AppConfig } from "../../../../core/config/app_config";
import { stateProvider } from "../../../../core/providers/index";
import type { UserTransactionsState } from "../../models/transactions/user_transactions_state";
import { SampleUserTransactionsService } from "../../services/transactions/user_transaction_samples";
import { UserTransactionsService } from "../../services/transactions/user_transactions_service";
import { UserTransactionsController } from "./user_transactions_controller";

/**
 * The choice between sample and server data is made here, so the controller below needs no
 * knowledge of it.
 */
export const userTransactionsServiceProvider = workspaceServiceProvider(
  "userTransactionsServiceProvider",
  (api) => (AppConfig.useMockData ? new SampleUserTransactionsService(api) : new UserTransactionsService(api)),
);

/**
 * Lives as long as something watches it. Filters, loaded pages and the refresh key are all held by
 * the controller, so they go with it.
 */
export const userTransactionsControllerProvider = stateProvider<UserTransactionsController, UserTransactionsState>(
  "userTransactionsControllerProvider",
  (ref) => {
    const controller = new UserTransactionsController(ref.watch(userTransactionsServiceProvider));
    // Disposing cancels a pending search and drops the answer in flight, so nothing is published
    // after the page has closed.
    ref.onDispose(() => controller.dispose());
    void controller.loadInitial();
    return controller;
  },
  { lifetime: "autoDispose" },
);
