// The payments workspace's entries of the superadmin registry. The
// controller loads nothing when it is built: its screen starts the first load.
import { workspaceServiceProvider } from "../../../../core/access/workspace_service_provider";
import { SuperadminPaymentsService } from "../../services/payments/superadmin_payments_service";

export const superadminPaymentsServiceProvider = workspaceServiceProvider("superadminPaymentsServiceProvider", (api) => new SuperadminPaymentsService(api));
