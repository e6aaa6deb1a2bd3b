// What the driver and team-member settings pages share: the section shown
// (following a route that asks for security), a guard against answers that
// arrive after the page is gone, the load of each visit, and saves that end
// in a toast or an error line.
import { useEffect, useEffectEvent, useRef, useState } from "react";
import { AuthApiError } from "../../../../core/errors/auth_api_error";
import { ToastHelper } from "../../../../shared/helpers/toast_helper";

export const SECURITY_SECTION = 2;

export function useSettingsPage(openSecurity: boolean) {
  const mounted = useRef(true);
  const [section, setSection] = useState(openSecurity ? SECURITY_SECTION : 0);
  const [wasOpenSecurity, setWasOpenSecurity] = useState(openSecurity);
  if (openSecurity !== wasOpenSecurity) {
    setWasOpenSecurity(openSecurity);
    if (openSecurity) setSection(SECURITY_SECTION);
  }
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | null>(null);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const run = async (action: () => Promise<void>, successText: string) => {
    setBusy(true);
    setError(null);
    try {
      await action();
      if (mounted.current) ToastHelper.showSuccess(successText);
    } catch (failure) {
      if (mounted.current) setError(AuthApiError.message(failure));
    } finally {
      if (mounted.current) setBusy(false);
    }
  };

  return { mounted, section, setSection, busy, error, setError, run };
}

/** The first load of the visit, and one more whenever the controller is rebuilt. */
export function useLoadEachVisit(controller: unknown, load: () => Promise<void>) {
  const firstLoad = useEffectEvent((_for: unknown) => void load());
  useEffect(() => {
    const timer = setTimeout(() => firstLoad(controller), 0);
    return () => clearTimeout(timer);
  }, [controller]);
}
