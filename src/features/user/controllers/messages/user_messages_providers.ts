// The driver messages page's entries of the user registry.
import { workspaceServiceProvider } from "../../../../core/access/workspace_service_provider";
import { AppConfig } from "../../../../core/config/app_config";
import { socketServiceProvider } from "../../../../core/providers/core_providers";
import { stateProvider } from "../../../../core/providers/index";
import { authControllerProvider } from "../../../auth/controllers/auth_controller";
import { UserMessagesState } from "../../models/messages/user_messages_state";
import { SampleUserMessagesService } from "../../services/messages/user_message_samples";
import { UserMessagesService } from "../../services/messages/user_messages_service";
import { UserMessagesController } from "./user_messages_controller";

export const userMessagesServiceProvider = workspaceServiceProvider(
  "userMessagesServiceProvider",
  (api) => (AppConfig.useMockData ? new SampleUserMessagesService(api) : new UserMessagesService(api)),
);

/** Started only for an owner whose grants are loaded; anyone else sees the initial state. */
export const userMessagesControllerProvider = stateProvider<UserMessagesController, UserMessagesState>(
  "userMessagesControllerProvider",
  (ref) => {
    const auth = ref.read(authControllerProvider);
    const user = auth.status === "authenticated" ? auth.user : undefined;
    // Sample data has no server to hear live events from.
    const sockets = AppConfig.useMockData ? null : ref.watch(socketServiceProvider);
    const controller = new UserMessagesController(ref.watch(userMessagesServiceProvider), user?.id ?? null, sockets);
    ref.onDispose(() => controller.dispose());
    if (user !== undefined && user.role === "user" && user.access.loaded) controller.start();
    return controller;
  },
  { lifetime: "autoDispose" },
);
