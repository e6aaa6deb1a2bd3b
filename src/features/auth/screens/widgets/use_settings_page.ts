// What the driver and team-member settings pages share: the section shown
// (following a route that asks for security), the load of each visit, and
// saves that end in a toast; the controller holds their busy flag and error.
import { useEffect, useEffectEvent, useState } from "react";
import type { StateController } from "../../../../core/providers";
import { ToastHelper } from "../../../../shared/helpers/toast_helper";

export const SECURITY_SECTION = 2;

export function useSettingsPage(controller: StateController<unknown>, openSecurity: boolean) {
  const [section, setSection] = useState(openSecurity ? SECURITY_SECTION : 0);
  const [wasOpenSecurity, setWasOpenSecurity] = useState(openSecurity);
  if (openSecurity !== wasOpenSecurity) {
    setWasOpenSecurity(openSecurity);
    if (openSecurity) setSection(SECURITY_SECTION);
  }

  /** Runs a save as the controller's action; a page still open says it is done. */
  const run = async (action: () => Promise<void>, successText: string) => {
    if (await controller.perform(action)) ToastHelper.showSuccess(successText);
  };

  return { section, setSection, run };
}

/** The first load of the visit, and one more whenever the controller is rebuilt. */
export function useLoadEachVisit(controller: unknown, load: () => Promise<void>) {
  const firstLoad = useEffectEvent((_for: unknown) => void load());
  useEffect(() => {
    const timer = setTimeout(() => firstLoad(controller), 0);
    return () => clearTimeout(timer);
  }, [controller]);
}
