// A change of key fades the new child in while the one it replaces fades out
// above it. The leaving child keeps its key, so it stays the same mounted
// component until its fade ends and is then dropped.
import Box from "@mui/material/Box";
import { keyframes } from "@mui/system";
import { useEffect, useState, type HTMLAttributes, type ReactNode } from "react";

const fadeIn = keyframes`from { opacity: 0; } to { opacity: 1; }`;
const riseIn = keyframes`from { opacity: 0; transform: translateY(2%); } to { opacity: 1; transform: none; }`;
const fadeOut = keyframes`from { opacity: 1; } to { opacity: 0; }`;

export interface KelmaroCrossFadeProps {
  readonly childKey: string;
  readonly durationMs: number;
  readonly children: ReactNode;
  /** The new child also slides up a little as it comes in. */
  readonly rise?: boolean;
  /** Both layers take the full height of the parent. */
  readonly fill?: boolean;
  /**
   * Draws the leaving child anew for its key, so it fades out with today's
   * data; without it the leaving child is drawn as it first showed.
   */
  readonly renderOutgoing?: (key: string) => ReactNode;
  /** Attributes of the incoming child's layer (test ids, data attributes). */
  readonly contentProps?: HTMLAttributes<HTMLDivElement> & Readonly<Record<`data-${string}`, string>>;
}

interface Layer {
  readonly key: string;
  readonly node: ReactNode;
}

export function KelmaroCrossFade({ childKey, durationMs, children, rise = false, fill = false, renderOutgoing, contentProps }: KelmaroCrossFadeProps) {
  // The child as it first showed under its key: what fades out when the key changes.
  const [shown, setShown] = useState<Layer>({ key: childKey, node: children });
  const [outgoing, setOutgoing] = useState<Layer | null>(null);
  if (shown.key !== childKey) {
    setOutgoing(shown);
    setShown({ key: childKey, node: children });
  }
  useEffect(() => {
    if (outgoing === null) return;
    const timer = setTimeout(() => setOutgoing(null), durationMs);
    return () => clearTimeout(timer);
  }, [outgoing, durationMs]);
  const height = fill ? { height: "100%" } : {};
  return (
    <Box sx={{ position: "relative", ...height }}>
      {outgoing !== null && outgoing.key !== childKey ? (
        <Box key={outgoing.key} aria-hidden inert sx={{ position: "absolute", top: 0, left: 0, right: 0, ...height, pointerEvents: "none", animation: `${fadeOut} ${durationMs}ms ease-out forwards` }}>
          {renderOutgoing ? renderOutgoing(outgoing.key) : outgoing.node}
        </Box>
      ) : null}
      <Box key={childKey} {...contentProps} sx={{ ...height, animation: `${rise ? riseIn : fadeIn} ${durationMs}ms ease-out` }}>
        {children}
      </Box>
    </Box>
  );
}
