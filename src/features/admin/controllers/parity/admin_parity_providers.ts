/*
 * Defines the registry entry that builds the parity controller from the api handed to its factory.
 */
import { workspaceServiceProvider } from "../../../../core/access/workspace_service_provider";
import { AdminParityController } from "./admin_parity_controller";

export const adminParityControllerProvider = workspaceServiceProvider("adminParityControllerProvider", (api) => new AdminParityController(api));
