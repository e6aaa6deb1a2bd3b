// What a screen does when the app goes to the background or comes back: it
// hears each change while mounted, never the state the app is in as it mounts.
import { useEffect, useEffectEvent } from "react";
import { useWatch } from "../../core/providers";
import type { AppLifecycleState } from "../../core/platform/app_lifecycle/app_lifecycle";
import { appLifecycleProvider } from "../../core/platform/app_lifecycle/app_lifecycle_provider";

export function useAppLifecycleChange(onChange: (state: AppLifecycleState) => void): void {
  const lifecycle = useWatch(appLifecycleProvider);
  const changed = useEffectEvent(onChange);
  useEffect(() => lifecycle.subscribe((state) => changed(state)), [lifecycle]);
}
