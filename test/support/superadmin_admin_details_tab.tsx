// One tab of an administrator's details page as the page shows it: the
// details controller of the registry, the tab chosen on it, and the tab
// given that controller and its state, on the double signed in as the
// superadmin.
import { act } from "@testing-library/react";
import { useEffect, useMemo, useState, type ReactNode } from "react";
import { useController, type Registry } from "../../src/core/providers";
import type { SuperadminAdminDetailsController } from "../../src/features/superadmin/controllers/administrators/superadmin_admin_details_controller";
import { superadminAdminDetailsControllerProvider } from "../../src/features/superadmin/controllers/administrators/superadmin_administrators_providers";
import { SuperadminAdminDetailsArgs } from "../../src/features/superadmin/models/administrators/superadmin_admin_details_args";
import type { SuperadminAdminDetailsState, SuperadminAdminDetailsTab } from "../../src/features/superadmin/models/administrators/superadmin_admin_details_state";
import { addSuperadminAdminDetailsRoutes, sampleSuperadminAdminDetails, type SuperadminAdminDetailsStore } from "../server/superadmin_admin_details_routes";
import { addSuperadminAdministratorsRoutes, sampleSuperadminAdministrators } from "../server/superadmin_administrators_routes";
import { addSuperadminPaymentsRoutes, samplePaymentAdmins, samplePlatformPayments } from "../server/superadmin_payments_routes";
import { renderScreen } from "./render_screen";
import type { ServerDoubleSession } from "./server_double";

type Json = Record<string, unknown>;

export type SuperadminAdminTab = (props: { controller: SuperadminAdminDetailsController; state: SuperadminAdminDetailsState; scrollElement?: HTMLElement | null }) => ReactNode;

export function SuperadminAdminTabHost({ adminId, tab, Tab }: { readonly adminId: string; readonly tab: SuperadminAdminDetailsTab; readonly Tab: SuperadminAdminTab }) {
  const entry = useMemo(() => superadminAdminDetailsControllerProvider(new SuperadminAdminDetailsArgs(adminId)), [adminId]);
  const { controller, state } = useController(entry);
  useEffect(() => controller.selectTab(tab), [controller, tab]);
  // The page's scroll view, in which a tab's long list builds the cards in view.
  const [scroll, setScroll] = useState<HTMLElement | null>(null);
  return (
    <div ref={setScroll} data-testid="admin-tab-scroll">
      <Tab controller={controller} state={state} scrollElement={scroll} />
    </div>
  );
}

/** The superadmin signed in over three sample administrators and their details; the log cleared. */
export async function superadminAdminDetailsRegistry(server: ServerDoubleSession): Promise<{ registry: Registry; store: SuperadminAdminDetailsStore }> {
  const admins = sampleSuperadminAdministrators(3);
  addSuperadminAdministratorsRoutes(server, { admins });
  const store = addSuperadminAdminDetailsRoutes(server, sampleSuperadminAdminDetails(admins));
  const registry = await server.signIn("superadmin");
  server.clearLog();
  return { registry, store };
}

/** Administrator 100, whose payments are the platform's rows recorded for it. */
export const tabAdminId = "100";

export interface AdminTabPage {
  readonly registry: Registry;
  readonly store: SuperadminAdminDetailsStore;
  readonly payments: Json[];
  readonly controller: SuperadminAdminDetailsController;
}

/** `prepare` changes the double's records (or scripts it) before the tab opens. */
export async function openSuperadminAdminTab(server: ServerDoubleSession, tab: SuperadminAdminDetailsTab, view: SuperadminAdminTab, prepare?: (store: SuperadminAdminDetailsStore, payments: Json[]) => void): Promise<AdminTabPage> {
  const registry = await server.signIn("superadmin");
  const admins = sampleSuperadminAdministrators(2).map((row, i) => ({ ...row, _id: String(100 + i), totalVehicles: 25 }));
  addSuperadminAdministratorsRoutes(server, { admins });
  const store = addSuperadminAdminDetailsRoutes(server, sampleSuperadminAdminDetails(admins));
  const paymentAdmins = samplePaymentAdmins(2);
  const payments = samplePlatformPayments(12, paymentAdmins);
  addSuperadminPaymentsRoutes(server, payments, paymentAdmins);
  prepare?.(store, payments);
  await renderScreen(<SuperadminAdminTabHost adminId={tabAdminId} tab={tab} Tab={view} />, { registry });
  const controller = registry.read(superadminAdminDetailsControllerProvider(new SuperadminAdminDetailsArgs(tabAdminId)).notifier);
  await act(async () => {});
  return { registry, store, payments, controller };
}
