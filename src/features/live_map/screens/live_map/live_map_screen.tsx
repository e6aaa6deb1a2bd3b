// The one map screen of every role: it narrows the role's configuration to
// the signed-in user and opens the map's own registry scope, keyed by the
// workspace, the role and the target, so a change of any of them throws the
// whole map away and builds it anew. Without a signed-in workspace (the
// session ended, or between two sessions) there is no map: nothing of it, no
// tile nor read nor connection, is asked for nobody.
import { Box } from "@mui/material";
import { useEffect, useState, type ReactNode } from "react";
import { useLocation, useNavigate } from "react-router";
import { signedOutWorkspaceScope, workspaceDataScopeProvider } from "../../../../core/access/workspace_data_scope";
import { overrideWith, RegistryScope, useControllerSelected, useRegistry, useWatch, type Registry } from "../../../../core/providers";
import { authControllerProvider } from "../../../auth/controllers/auth_controller";
import { canPopRoute } from "../../../../shared/widgets/pages/kelmaro_page_scaffold";
import { currentLiveMapConfigProvider, currentLiveMapVehicleTargetProvider } from "../../controllers/live_map_providers";
import type { LiveMapRoleConfig } from "../../models/live_map_role_config";
import type { LiveMapVehicleTarget } from "../../models/live_map_vehicle_target";
import { LiveMapView } from "./live_map_view";
import { mapCreationFor } from "./map_creation_access";
import type { MapCreationCallback } from "./widgets/map_creation_menu";
import { CloseMapButton } from "./widgets/map_controls";

export interface LiveMapScreenProps {
  config: LiveMapRoleConfig;
  target?: LiveMapVehicleTarget | null;
  /** Offered by a long press on the map; kept only where the signed-in account may create them. */
  createPoiCallback?: MapCreationCallback | null;
  createGeofenceCallback?: MapCreationCallback | null;
}

export function LiveMapScreen({ config, target = null, createPoiCallback = null, createGeofenceCallback = null }: LiveMapScreenProps) {
  const registry = useRegistry();
  const workspace = useWatch(workspaceDataScopeProvider);
  const user = useControllerSelected(authControllerProvider, (state) => state.user);
  const narrowed = config.forSession(user);
  const key = `${workspace}|${narrowed.role}|${target?.identity ?? ""}`;
  const navigate = useNavigate();
  const location = useLocation();
  const close = () => {
    if (canPopRoute(location)) void navigate(-1);
    else void navigate(config.basePath, { replace: true });
  };
  return (
    <Box data-map-page sx={{ position: "fixed", inset: 0, bgcolor: "#000", overflow: "hidden" }}>
      {workspace === signedOutWorkspaceScope ? null : (
        <MapScope key={key} parent={registry} config={narrowed} target={target}>
          <LiveMapView creation={mapCreationFor(narrowed, createPoiCallback, createGeofenceCallback)} />
        </MapScope>
      )}
      <Box data-map-control sx={{ position: "absolute", top: "calc(16px + env(safe-area-inset-top))", right: "calc(16px + env(safe-area-inset-right))" }}>
        <CloseMapButton onClose={close} />
      </Box>
    </Box>
  );
}

/** The map's registry scope: made when it mounts, disposed with everything it built when it goes. */
function MapScope({ parent, config, target, children }: { parent: Registry; config: LiveMapRoleConfig; target: LiveMapVehicleTarget | null; children: ReactNode }) {
  // The component's key carries what the scope is made for: what it overrides is fixed for its life.
  const [overrides] = useState(() => [overrideWith(currentLiveMapConfigProvider, config), overrideWith(currentLiveMapVehicleTargetProvider, target)]);
  const [scope, setScope] = useState<Registry | null>(null);
  useEffect(() => {
    const child = parent.child(overrides);
    // The scope is an outside resource: made in the effect so that a
    // remount (strict mode's included) never reads a disposed one.
    // oxlint-disable-next-line react/set-state-in-effect
    setScope(child);
    return () => {
      setScope(null);
      child.dispose();
    };
  }, [parent, overrides]);
  return scope ? <RegistryScope registry={scope}>{children}</RegistryScope> : null;
}
