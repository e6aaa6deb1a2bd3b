// The drivers area's entries of the admin registry.
import { workspaceServiceProvider } from "../../../../core/access/workspace_service_provider";
import { AdminDriversService } from "../../services/drivers/admin_drivers_service";

/** Built afresh with the workspace: a sign-in as someone else never reaches the previous account's drivers. */
export const adminDriversServiceProvider = workspaceServiceProvider("adminDriversServiceProvider", (api) => new AdminDriversService(api));
