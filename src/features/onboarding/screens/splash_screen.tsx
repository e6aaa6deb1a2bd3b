import { useEffect } from "react";
import { authControllerProvider } from "../../auth/controllers/auth_controller";
import { useControllerOnly } from "../../../core/providers";
import { SplashView } from "./splash_view";

/** The page at "/splash": starts the session restore once; the route guard moves on. */
export function SplashScreen() {
  const auth = useControllerOnly(authControllerProvider);
  useEffect(() => {
    const id = setTimeout(() => {
      if (auth.state.status === "initial") void auth.restoreSession();
    }, 0);
    return () => clearTimeout(id);
  }, [auth]);
  return <SplashView testId="splash" />;
}
