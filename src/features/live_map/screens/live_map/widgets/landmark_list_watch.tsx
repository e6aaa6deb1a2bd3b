// Reads one landmark list while mounted: the map mounts it only while its
// switch is on, so a list is requested only then. Loading, refused and
// failed lists count as empty, silently; unmounting hands back an empty list.
import { useEffect } from "react";
import { useController, type AsyncProvider } from "../../../../../core/providers";

const NONE: readonly never[] = Object.freeze([]);

export function LandmarkListWatch<T>({ entry, onList }: { entry: AsyncProvider<readonly T[]>; onList: (list: readonly T[]) => void }) {
  const { state } = useController(entry);
  const list = state.status === "data" ? state.value : NONE;
  useEffect(() => {
    onList(list);
  }, [list, onList]);
  useEffect(() => () => onList(NONE), [onList]);
  return null;
}
