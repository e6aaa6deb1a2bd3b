// A list page's body. The list's frame (header, toolbar, scroll view and its
// cards) stays built under the loader while the first answer is awaited, and
// under the error view of a first read that failed, hidden from sight and
// from assistive technology: the answer then adds only its cards, rather than
// a whole page to style and lay out in one task.
import type { ReactNode } from "react";
import { KelmaroErrorView } from "../display/kelmaro_error_view";
import { KelmaroLoader } from "../display/kelmaro_loader";
import type { ListBodyPhase } from "./list_body_phase";

const bodyFrameStyle = { position: "relative", height: "100%" } as const;
const shownListStyle = { height: "100%" } as const;
const hiddenListStyle = { height: "100%", visibility: "hidden" } as const;
const overBodyStyle = { position: "absolute", inset: 0 } as const;

export interface KelmaroListPageBodyProps {
  readonly phase: ListBodyPhase;
  /** The failure the error view shows in the failed phase. */
  readonly errorMessage: string | null;
  readonly onRetry: () => void;
  /** Names the list's frame. */
  readonly testId: string;
  /** The list's frame. */
  readonly children: ReactNode;
}

export function KelmaroListPageBody({ phase, errorMessage, onRetry, testId, children }: KelmaroListPageBodyProps) {
  const listed = phase === "list";
  return (
    <div style={bodyFrameStyle}>
      <div style={listed ? shownListStyle : hiddenListStyle} aria-hidden={listed ? undefined : true} data-testid={testId}>
        {children}
      </div>
      {phase === "loading" ? (
        <div style={overBodyStyle}>
          <KelmaroLoader />
        </div>
      ) : null}
      {phase === "failed" ? (
        <div style={overBodyStyle}>
          <KelmaroErrorView message={errorMessage ?? ""} onRetry={onRetry} />
        </div>
      ) : null}
    </div>
  );
}
