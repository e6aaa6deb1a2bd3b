// The tracking links page's entries of the user registry.
import { workspaceServiceProvider } from "../../../../core/access/workspace_service_provider";
import { AppConfig } from "../../../../core/config/app_config";
import { stateProvider } from "../../../../core/providers/index";
import { UserShareTrackLinkState } from "../../models/track_links/user_share_track_link_state";
import { SampleUserShareTrackLinkService } from "../../services/track_links/user_share_track_link_samples";
import { UserShareTrackLinkService } from "../../services/track_links/user_share_track_link_service";
import { UserShareTrackLinkController } from "./user_share_track_link_controller";

/**
 * AppConfig.useMockData is read when the entry is built, not when the module loads. Both classes
 * take the same API client, so the controller below is built the same way with either.
 */
export const userShareTrackLinkServiceProvider = workspaceServiceProvider("userShareTrackLinkServiceProvider", (api) =>
  AppConfig.useMockData ? new SampleUserShareTrackLinkService(api) : new UserShareTrackLinkService(api),
);

/** Loads at once; a new visit, or another workspace, starts afresh. */
export const userShareTrackLinkControllerProvider = stateProvider<UserShareTrackLinkController, UserShareTrackLinkState>(
  "userShareTrackLinkControllerProvider",
  (ref) => {
    // Watched rather than read, so that a rebuilt service entry also rebuilds this controller and
    // it never goes on using the service of an earlier workspace.
    const controller = new UserShareTrackLinkController(ref.watch(userShareTrackLinkServiceProvider));
    ref.onDispose(() => controller.dispose());
    // Not awaited: the entry must hand back its controller at once, and the answer arrives later
    // through the state.
    void controller.load();
    return controller;
  },
  { lifetime: "autoDispose" },
);
