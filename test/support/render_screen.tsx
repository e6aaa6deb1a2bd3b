// Renders a screen the way the app does: inside its registry, the light
// theme, a memory router, the modal host and the toast host.
import { render } from "@testing-library/react";
import type { ReactNode } from "react";
import type { InitialEntry } from "react-router";
import type { Override, Registry } from "../../src/core/providers";
import { AppScreenShell } from "./app_screen_shell";
import { EnglishCatalogue } from "./english_catalogue";
import { memoryRegistry } from "./memory_registry";

export interface RenderScreenOptions {
  /** The registry to render in; a fresh one with in-memory preferences otherwise. */
  readonly registry?: Registry;
  /** Overrides of the fresh registry. */
  readonly overrides?: readonly Override[];
  readonly initialEntries?: InitialEntry[];
  /** The English catalogue around the whole shell, so sheets the modal host shows have it too. */
  readonly english?: boolean;
}

export async function renderScreen(screen: ReactNode, { registry, overrides = [], initialEntries, english = false }: RenderScreenOptions = {}) {
  const scope = registry ?? (await memoryRegistry(overrides));
  const shell = (
    <AppScreenShell registry={scope} initialEntries={initialEntries}>
      {screen}
    </AppScreenShell>
  );
  const view = render(english ? <EnglishCatalogue>{shell}</EnglishCatalogue> : shell);
  return { registry: scope, view };
}
