// The selected tab of an administrator's page: one component per tab, each
// given the page's controller and its state.
import type { SuperadminAdminDetailsController } from "../../../controllers/administrators/superadmin_admin_details_controller";
import type { SuperadminAdminDetailsState, SuperadminAdminDetailsTab } from "../../../models/administrators/superadmin_admin_details_state";
import { SuperadminAdminActivityTab } from "./tabs/superadmin_admin_activity_tab";
import { SuperadminAdminCreditHistoryTab } from "./tabs/superadmin_admin_credit_history_tab";
import { SuperadminAdminDocumentsTab } from "./tabs/superadmin_admin_documents_tab";
import { SuperadminAdminPaymentsTab } from "./tabs/superadmin_admin_payments_tab";
import { SuperadminAdminProfileTab } from "./tabs/superadmin_admin_profile_tab";
import { SuperadminAdminVehiclesTab } from "./tabs/superadmin_admin_vehicles_tab";

/** Each tab's scroll position is kept under its own key while the page lives. */
export const superadminAdminDetailsTabStorageKeys: Readonly<Record<SuperadminAdminDetailsTab, string>> = {
  profile: "admin_details_profile",
  creditHistory: "admin_details_credits",
  payments: "admin_details_payments",
  documents: "admin_details_documents",
  vehicles: "admin_details_vehicles",
  adminActivity: "admin_details_activity",
};

export interface SuperadminAdminDetailsTabBodyProps {
  readonly tab: SuperadminAdminDetailsTab;
  readonly controller: SuperadminAdminDetailsController;
  readonly state: SuperadminAdminDetailsState;
  /** The page's scroll view, in which a long list builds only the cards in view. */
  readonly scrollElement?: HTMLElement | null;
}

export function SuperadminAdminDetailsTabBody({ tab, controller, state, scrollElement = null }: SuperadminAdminDetailsTabBodyProps) {
  switch (tab) {
    case "profile":
      return <SuperadminAdminProfileTab controller={controller} state={state} />;
    case "creditHistory":
      return <SuperadminAdminCreditHistoryTab key={controller.adminId} controller={controller} state={state} />;
    case "payments":
      return <SuperadminAdminPaymentsTab controller={controller} state={state} scrollElement={scrollElement} />;
    case "documents":
      return <SuperadminAdminDocumentsTab controller={controller} state={state} scrollElement={scrollElement} />;
    case "vehicles":
      return <SuperadminAdminVehiclesTab controller={controller} state={state} />;
    case "adminActivity":
      return <SuperadminAdminActivityTab key={controller.adminId} controller={controller} state={state} scrollElement={scrollElement} />;
  }
}
