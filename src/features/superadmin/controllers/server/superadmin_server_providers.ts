// The server workspace's entries of the superadmin registry.
import { workspaceServiceProvider } from "../../../../core/access/workspace_service_provider";
import { AppConfig } from "../../../../core/config/app_config";
import { SampleSuperadminServerService } from "../../services/server/sample_superadmin_server_service";
import { SuperadminServerService } from "../../services/server/superadmin_server_service";

export const superadminServerServiceProvider = workspaceServiceProvider("superadminServerServiceProvider", (api) =>
  AppConfig.useMockData ? new SampleSuperadminServerService(api) : new SuperadminServerService(api),
);
