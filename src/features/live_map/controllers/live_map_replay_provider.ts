// The map's replay, one per map scope: the map screen attaches to it while
// shown, the vehicle drawer's replay tab asks it for replays.
import { stateProvider } from "../../../core/providers";
import { currentLiveMapConfigProvider, liveMapVehicleControllerProvider } from "./live_map_providers";
import { LiveMapReplayController, type LiveMapReplayState } from "./live_map_replay_controller";

export const liveMapReplayControllerProvider = stateProvider<LiveMapReplayController, LiveMapReplayState>(
  "liveMapReplayControllerProvider",
  (ref) => {
    const controller = new LiveMapReplayController(ref.watch(liveMapVehicleControllerProvider));
    ref.onDispose(() => controller.dispose());
    return controller;
  },
  { dependencies: [currentLiveMapConfigProvider, liveMapVehicleControllerProvider] },
);
