// One tab of administrator 100's details on the double, signed in as the
// superadmin: the tab drawn alone over the page's own controller, chosen as
// the page chooses it. The administrator's payments are the platform's rows
// recorded for it.
import { act } from "@testing-library/react";
import type { ReactNode } from "react";
import { useController, type Registry } from "../../src/core/providers";
import { superadminAdminDetailsControllerProvider } from "../../src/features/superadmin/controllers/administrators/superadmin_administrators_providers";
import type { SuperadminAdminDetailsController } from "../../src/features/superadmin/controllers/administrators/superadmin_admin_details_controller";
import { SuperadminAdminDetailsArgs } from "../../src/features/superadmin/models/administrators/superadmin_admin_details_args";
import type { SuperadminAdminDetailsState, SuperadminAdminDetailsTab } from "../../src/features/superadmin/models/administrators/superadmin_admin_details_state";
import { addSuperadminAdminDetailsRoutes, sampleSuperadminAdminDetails, type SuperadminAdminDetailsStore } from "../server/superadmin_admin_details_routes";
import { addSuperadminAdministratorsRoutes, sampleSuperadminAdministrators } from "../server/superadmin_administrators_routes";
import { addSuperadminPaymentsRoutes, samplePaymentAdmins, samplePlatformPayments } from "../server/superadmin_payments_routes";
import { renderScreen } from "./render_screen";
import type { ServerDoubleSession } from "./server_double";

type Json = Record<string, unknown>;

/**
 * Must equal the first id built in `openSuperadminAdminTab`, where row 0 becomes "100".
 */
export const tabAdminId = "100";

export type AdminTabView = (props: { controller: SuperadminAdminDetailsController; state: SuperadminAdminDetailsState }) => ReactNode;

/**
 * Subscribes to the details controller, so a state change draws the view again. The view is fixed
 * by the prop: choosing a tab changes the controller's state, not which component is drawn.
 */
function TabHost({ view: View }: { readonly view: AdminTabView }) {
  const { controller, state } = useController(superadminAdminDetailsControllerProvider(new SuperadminAdminDetailsArgs(tabAdminId)));
  return <View controller={controller} state={state} />;
}

/**
 * What a test needs after opening: `store` and `payments` are the same objects `prepare` received,
 * and `controller` drives the tab from outside React.
 */
export interface AdminTabPage {
  readonly registry: Registry;
  readonly store: SuperadminAdminDetailsStore;
  readonly payments: Json[];
  readonly controller: SuperadminAdminDetailsController;
}

/** `prepare` changes the double's records (or scripts it) before the tab opens. */
export async function openSuperadminAdminTab(server: ServerDoubleSession, tab: SuperadminAdminDetailsTab, view: AdminTabView, prepare?: (store: SuperadminAdminDetailsStore, payments: Json[]) => void): Promise<AdminTabPage> {
  // Needs the double running, so call this inside a test or a hook. The handle disposes the
  // registry after the test.
  const registry = await server.signIn("superadmin");
  // Replaces the sample ids with "100" and "101" and gives each row 25 vehicles. The details below
  // are built from these changed rows, so list and details agree on the ids.
  const admins = sampleSuperadminAdministrators(2).map((row, i) => ({ ...row, _id: String(100 + i), totalVehicles: 25 }));
  addSuperadminAdministratorsRoutes(server, { admins });
  const store = addSuperadminAdminDetailsRoutes(server, sampleSuperadminAdminDetails(admins));
  const paymentAdmins = samplePaymentAdmins(2);
  const payments = samplePlatformPayments(12, paymentAdmins);
  addSuperadminPaymentsRoutes(server, payments, paymentAdmins);
  // Runs after the sample routes are added, so its own scripted answers come later than theirs,
  // and before rendering, so the first load meets its changes.
  prepare?.(store, payments);
  await renderScreen(<TabHost view={view} />, { registry });
  // Built from the same id as in `TabHost`, because the tab must be chosen on the controller the
  // view is drawn from.
  const controller = registry.read(superadminAdminDetailsControllerProvider(new SuperadminAdminDetailsArgs(tabAdminId)).notifier);
  // The tab is chosen only after the first render, so the view is first drawn with the
  // controller's initial tab. Awaiting `act` lets React apply the resulting updates before the
  // page is handed to the test.
  await act(async () => controller.selectTab(tab));
  return { registry, store, payments, controller };
}
