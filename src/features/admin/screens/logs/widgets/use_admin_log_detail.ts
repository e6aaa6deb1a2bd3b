import { useCallback, useEffect, useRef, useState } from "react";

export type AdminLogDetailOutcome<T> =
  | { readonly status: "loading" }
  | { readonly status: "failed"; readonly message: string }
  | { readonly status: "done"; readonly value: T | null };

const exceptionPrefix = "Exception: ";

/** A failure's text with its first "Exception: " cut out. */
export function detailFailureText(error: unknown): string {
  const text = error instanceof Error ? error.message : String(error);
  return text.replace(exceptionPrefix, "");
}

/**
 * One record asked for when the sheet opens and again on retry, never on a
 * re-render; an answer that comes after the sheet closed is dropped.
 */
export function useAdminLogDetail<T>(load: () => Promise<T | null>): { readonly outcome: AdminLogDetailOutcome<T>; readonly retry: () => void } {
  const [outcome, setOutcome] = useState<AdminLogDetailOutcome<T>>({ status: "loading" });
  const [read] = useState(() => load);
  const live = useRef(true);
  const ask = useCallback(() => {
    read().then(
      (value) => live.current && setOutcome({ status: "done", value }),
      (error: unknown) => live.current && setOutcome({ status: "failed", message: detailFailureText(error) }),
    );
  }, [read]);
  useEffect(() => {
    live.current = true;
    ask();
    return () => {
      live.current = false;
    };
  }, [ask]);
  const retry = useCallback(() => {
    setOutcome({ status: "loading" });
    ask();
  }, [ask]);
  return { outcome, retry };
}
