// What the driver and team-member settings pages share: the section shown
// (following a route that asks for security), the load of each visit, and
// saves that end in a toast; the controller holds their busy flag and error.
import { useEffect, useEffectEvent, useState } from "react";
import { useStateChange, type StateController } from "../../../../core/providers";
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

/**
 * Whether the page waits for its data. Only the visit's first load is waited
 * for: the fresh state of a controller rebuilt later is no load of this visit.
 */
export function useSettingsLoading<S>(controller: StateController<S>, state: S, initial: S, isLoading: (state: S) => boolean): boolean {
  const [answered, setAnswered] = useState(false);
  useStateChange(controller, (s) => s !== initial && !isLoading(s), (done) => {
    if (done) setAnswered(true);
  });
  return state === initial ? !answered : isLoading(state);
}

/**
 * The first load of the visit. A rebuilt controller loads nothing by itself:
 * the inputs keep what the user typed until the next load.
 */
export function useLoadEachVisit(load: () => Promise<void>) {
  const firstLoad = useEffectEvent(() => void load());
  useEffect(() => {
    const timer = setTimeout(() => firstLoad(), 0);
    return () => clearTimeout(timer);
  }, []);
}
