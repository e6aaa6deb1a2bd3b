// Renders a screen the way the app does: inside its registry, the light
// theme, a memory router, the modal host and the toast host.
import { render } from "@testing-library/react";
import type { ReactNode } from "react";
import type { InitialEntry } from "react-router";
import type { Override, Registry } from "../../src/core/providers";
import { AppScreenShell } from "./app_screen_shell";
import { memoryRegistry } from "./memory_registry";

export interface RenderScreenOptions {
  /** The registry to render in; a fresh one with in-memory preferences otherwise. */
  readonly registry?: Registry;
  /** Overrides of the fresh registry. */
  readonly overrides?: readonly Override[];
  readonly initialEntries?: InitialEntry[];
}

export async function renderScreen(screen: ReactNode, { registry, overrides = [], initialEntries }: RenderScreenOptions = {}) {
  const scope = registry ?? (await memoryRegistry(overrides));
  const view = render(
    <AppScreenShell registry={scope} initialEntries={initialEntries}>
      {screen}
    </AppScreenShell>,
  );
  return { registry: scope, view };
}
