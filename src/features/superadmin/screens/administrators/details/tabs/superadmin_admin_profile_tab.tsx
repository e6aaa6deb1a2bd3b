// The administrator's account and company, and the sheets that edit them.
import { useEffect } from "react";
import { KelmaroCard } from "../../../../../../shared/widgets/kelmaro_card";
import { KelmaroLoader } from "../../../../../../shared/widgets/kelmaro_loader";
import type { SuperadminAdminDetailsController } from "../../../../controllers/administrators/superadmin_admin_details_controller";
import type { SuperadminAdminDetailsState } from "../../../../models/administrators/superadmin_admin_details_state";

export function SuperadminAdminProfileTab({ controller, state }: { controller: SuperadminAdminDetailsController; state: SuperadminAdminDetailsState }) {
  // Fills the summary's vehicle count when the record carries none.
  useEffect(() => {
    void controller.ensureVehicleCountLoaded();
  }, [controller]);
  if (state.admin === null)
    return (
      <KelmaroCard data-testid="admin-profile-loading">
        <KelmaroLoader />
      </KelmaroCard>
    );
  return <KelmaroCard data-testid="admin-profile-tab">{null}</KelmaroCard>;
}
