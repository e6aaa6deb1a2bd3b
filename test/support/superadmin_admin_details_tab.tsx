// One tab of an administrator's details page as the page shows it: the
// details controller of the registry, the tab chosen on it, and the tab
// given that controller and its state. The double holds the sample
// administrators and their details.
import { useEffect, useMemo, type ReactNode } from "react";
import { useController, type Registry } from "../../src/core/providers";
import type { SuperadminAdminDetailsController } from "../../src/features/superadmin/controllers/administrators/superadmin_admin_details_controller";
import { superadminAdminDetailsControllerProvider } from "../../src/features/superadmin/controllers/administrators/superadmin_administrators_providers";
import { SuperadminAdminDetailsArgs } from "../../src/features/superadmin/models/administrators/superadmin_admin_details_args";
import type { SuperadminAdminDetailsState, SuperadminAdminDetailsTab } from "../../src/features/superadmin/models/administrators/superadmin_admin_details_state";
import { addSuperadminAdminDetailsRoutes, sampleSuperadminAdminDetails, type SuperadminAdminDetailsStore } from "../server/superadmin_admin_details_routes";
import { addSuperadminAdministratorsRoutes, sampleSuperadminAdministrators } from "../server/superadmin_administrators_routes";
import type { ServerDoubleSession } from "./server_double";

export type SuperadminAdminTab = (props: { controller: SuperadminAdminDetailsController; state: SuperadminAdminDetailsState }) => ReactNode;

export function SuperadminAdminTabHost({ adminId, tab, Tab }: { readonly adminId: string; readonly tab: SuperadminAdminDetailsTab; readonly Tab: SuperadminAdminTab }) {
  const entry = useMemo(() => superadminAdminDetailsControllerProvider(new SuperadminAdminDetailsArgs(adminId)), [adminId]);
  const { controller, state } = useController(entry);
  useEffect(() => controller.selectTab(tab), [controller, tab]);
  return <Tab controller={controller} state={state} />;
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
