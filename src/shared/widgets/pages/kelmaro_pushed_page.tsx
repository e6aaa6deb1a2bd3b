// A page pushed over the one shown, without a route of its own: a history
// entry of the same address marks it, so the system Back (or the page's own
// back arrow) closes it, and the page beneath keeps its state meanwhile.
import Box from "@mui/material/Box";
import { createContext, useContext, type ReactNode } from "react";
import { useLocation, useNavigate } from "react-router";

const pushedPageKey = "kelmaroPushedPage";

/** The close action of the pushed page a component is drawn in, or none. */
const KelmaroPushedPageScope = createContext<(() => void) | null>(null);

export function useKelmaroPushedPageClose(): (() => void) | null {
  return useContext(KelmaroPushedPageScope);
}

/** True inside a page that another pushed page currently covers. */
const KelmaroCoveredScope = createContext(false);

export function useKelmaroPageCovered(): boolean {
  return useContext(KelmaroCoveredScope);
}

/** The names of the pages pushed over the route's own page, innermost last. */
function pushedStack(state: unknown): readonly string[] {
  const value = typeof state === "object" && state !== null ? (state as Record<string, unknown>)[pushedPageKey] : undefined;
  if (typeof value === "string") return [value];
  return Array.isArray(value) ? value.filter((entry): entry is string => typeof entry === "string") : [];
}

/**
 * Whether the page `name` is pushed (also while pages pushed from it cover
 * it), and the ways to push and close it; closing also closes those above it.
 */
export function useKelmaroPushedPage(name: string): { readonly shown: boolean; push(): void; close(): void } {
  const location = useLocation();
  const navigate = useNavigate();
  const stack = pushedStack(location.state);
  const at = stack.indexOf(name);
  const shown = at >= 0;
  return {
    shown,
    push: () => {
      if (!shown) void navigate({ pathname: location.pathname, search: location.search }, { state: { [pushedPageKey]: [...stack, name] } });
    },
    close: () => {
      if (shown) void navigate(at - stack.length);
    },
  };
}

/**
 * The page beneath, kept mounted but hidden while `page` is pushed over it;
 * `page` sees `close` through `useKelmaroPushedPageClose`.
 */
export function KelmaroPushedPageHost({ shown, close, page, children }: { readonly shown: boolean; readonly close: () => void; readonly page: ReactNode; readonly children: ReactNode }) {
  return (
    <>
      <Box sx={{ display: shown ? "none" : "contents" }} aria-hidden={shown || undefined}>
        <KelmaroCoveredScope.Provider value={shown}>{children}</KelmaroCoveredScope.Provider>
      </Box>
      {shown && <KelmaroPushedPageScope.Provider value={close}>{page}</KelmaroPushedPageScope.Provider>}
    </>
  );
}
