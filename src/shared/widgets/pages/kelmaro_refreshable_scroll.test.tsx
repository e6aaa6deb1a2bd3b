import { waitFor } from "@testing-library/react";
import { useState } from "react";
import { flushSync } from "react-dom";
import { createRoot } from "react-dom/client";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { KelmaroRefreshableScroll } from "./kelmaro_refreshable_scroll";

const act = globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean };
let acting: boolean | undefined;
beforeEach(() => {
  // The order of React's own tasks is what is looked at here, not what a test's act() would flush at once.
  acting = act.IS_REACT_ACT_ENVIRONMENT;
  act.IS_REACT_ACT_ENVIRONMENT = false;
});
afterEach(() => {
  act.IS_REACT_ACT_ENVIRONMENT = acting;
});

describe("KelmaroRefreshableScroll", () => {
  it("tells a list of its view after the commit that mounted the page, not within it", async () => {
    const seen: (HTMLElement | null)[] = [];
    function Page() {
      const [view, setView] = useState<HTMLElement | null>(null);
      seen.push(view);
      return (
        <KelmaroRefreshableScroll onRefresh={async () => {}} testId="scroll" scrollRef={setView}>
          <p>rows</p>
        </KelmaroRefreshableScroll>
      );
    }
    const host = document.createElement("div");
    document.body.append(host);
    const root = createRoot(host);
    try {
      // Every update the mount spawned at once has been drawn when this returns.
      flushSync(() => root.render(<Page />));
      expect(seen).toEqual([null]);
      await waitFor(() => expect(seen.at(-1)).toBe(host.querySelector('[data-testid="scroll"]')));
    } finally {
      root.unmount();
      host.remove();
    }
  });
});
