// The content of a sheet or dialog opened from the map: drawn under the
// map's own registry scope and closed with the map.
import { createContext, useContext, useEffect, useMemo, type ReactNode } from "react";
import { RegistryScope, useRegistry, type Registry } from "../../../../core/providers";
import { useKelmaroModalRoute } from "../../../../shared/widgets/sheets/kelmaro_modal_host";
import type { MapOverlayOwner, MapOverlayRoute } from "./map_overlay_owner";

interface MapOverlayBinding {
  readonly owner: MapOverlayOwner;
  readonly container: Registry;
}

const OwnerScope = createContext<MapOverlayOwner | null>(null);

/** Makes the map's owner known to what the map itself draws. */
export function MapOverlayOwnerScope({ owner, children }: { owner: MapOverlayOwner | null; children: ReactNode }) {
  return <OwnerScope.Provider value={owner}>{children}</OwnerScope.Provider>;
}

export function ScopedMapOverlay({ owner, container, children }: { owner: MapOverlayOwner; container: Registry; children: ReactNode }) {
  const route = useKelmaroModalRoute();
  const close = route?.close;
  useEffect(() => {
    if (!close) return;
    const handle: MapOverlayRoute = { close: () => close() };
    owner.register(handle);
    return () => owner.unregister(handle);
  }, [owner, close]);
  if (!owner.active) return null;
  return (
    <RegistryScope registry={container}>
      <OwnerScope.Provider value={owner}>{children}</OwnerScope.Provider>
    </RegistryScope>
  );
}

/** For a dialog opened from inside a map sheet: the owner and scope to open it with, or none outside a live map. */
export function useMapOverlayBinding(): MapOverlayBinding | null {
  const owner = useContext(OwnerScope);
  const registry = useRegistry();
  const active = owner?.active === true;
  // One object while nothing changes, so rows handed a tap handler built on it stay memoised.
  return useMemo(() => (active && owner ? { owner, container: registry } : null), [active, owner, registry]);
}
