// How the route list and the trip planning page open the builder: pushed over
// the opener (which stays mounted), resolving with the saved route, or with
// nothing when the user leaves (the close button or the system back).
import { useCallback, useEffect, useRef, useState, type ReactNode } from "react";
import { useKelmaroPushedPage } from "../../../../shared/widgets/pages/kelmaro_pushed_page";
import type { UserRouteLandmark } from "../../models/landmarks/user_route_landmark";
import { UserOperationRouteBuilderScreen } from "./user_operation_route_builder_screen";

interface Opening {
  readonly id: number;
  readonly route: UserRouteLandmark | null;
  readonly resolve: (result?: UserRouteLandmark) => void;
}

export interface RouteBuilderPage {
  /** Pushed over the opener while the builder is shown; draw it through `KelmaroPushedPageHost`. */
  readonly page: ReactNode;
  readonly shown: boolean;
  readonly close: () => void;
  open(route?: UserRouteLandmark | null): Promise<UserRouteLandmark | undefined>;
}

export function useRouteBuilderPage(): RouteBuilderPage {
  const pushed = useKelmaroPushedPage("routeBuilder");
  const [opening, setOpening] = useState<Opening | null>(null);
  const nextId = useRef(1);
  const { shown, push, close } = pushed;

  const open = useCallback(
    (route: UserRouteLandmark | null = null) =>
      new Promise<UserRouteLandmark | undefined>((resolve) => {
        setOpening({ id: nextId.current++, route, resolve });
        push();
      }),
    [push],
  );

  // Left by the system back once it was shown: the opener hears "nothing".
  const wasShown = useRef(false);
  useEffect(() => {
    if (!opening) return;
    if (shown) {
      wasShown.current = true;
      return;
    }
    if (!wasShown.current) return;
    wasShown.current = false;
    opening.resolve(undefined);
    setOpening(null);
  }, [shown, opening]);

  const page =
    shown && opening ? (
      <UserOperationRouteBuilderScreen
        key={opening.id}
        route={opening.route}
        onClose={(result) => {
          opening.resolve(result);
          close();
        }}
      />
    ) : null;
  return { page, shown, close, open };
}
