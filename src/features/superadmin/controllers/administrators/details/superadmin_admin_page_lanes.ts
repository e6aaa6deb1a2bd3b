// What a tab's controller reaches of the administrator's page it belongs
// to: the page's one state, its lanes and its actions. The page keeps the
// record, the selected tab and the section line; each tab's controller keeps
// its loads and changes.
import type { ActionFields } from "../../../../../core/providers";
import type { SuperadminAdminDetailsState, SuperadminAdminDetailsStateChanges } from "../../../models/administrators/superadmin_admin_details_state";
import type { SuperadminAdminDetailsService } from "../../../services/administrators/superadmin_admin_details_service";
import type { SuperadminPaymentsService } from "../../../services/payments/superadmin_payments_service";
import type { DetailsPageLanes } from "../../../../../shared/controllers/details_page_lanes";

export interface SuperadminAdminPageLanes extends DetailsPageLanes<SuperadminAdminDetailsState, SuperadminAdminDetailsStateChanges> {
  readonly adminId: string;
  readonly service: SuperadminAdminDetailsService;
  readonly paymentsService: SuperadminPaymentsService;
  /** One change: its busy flag and the error field its failure shows in. */
  readonly perform: (work: () => Promise<unknown>, fields: ActionFields<SuperadminAdminDetailsState>) => Promise<boolean>;
  readonly fields: (flag: keyof SuperadminAdminDetailsStateChanges, errorField: "sectionErrorMessage" | "creditsErrorMessage") => ActionFields<SuperadminAdminDetailsState>;
  /** The record read again (its credits and counts); never fails. */
  readonly refreshAdmin: () => Promise<void>;
}
