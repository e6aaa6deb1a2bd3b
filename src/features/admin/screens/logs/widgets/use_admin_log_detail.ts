import { useEffect, useState } from "react";
import { failureText } from "../../../../../core/errors/failure_text";

export type AdminLogDetailOutcome<T> =
  | { readonly status: "loading" }
  | { readonly status: "failed"; readonly message: string }
  | { readonly status: "done"; readonly value: T | null };

export const detailFailedText = "Something went wrong.";

/** A failure's text: the server's words, else its message without "Exception: ", never "[object Object]". */
export function detailFailureText(error: unknown): string {
  return failureText(error, detailFailedText);
}

/**
 * The request of one opened detail sheet: sent once when the sheet opens and
 * again on retry only, so a sheet's content drawn anew reads the same answer.
 */
export class AdminLogDetailRequest<T> {
  private pending: Promise<T | null>;

  constructor(private readonly load: () => Promise<T | null>) {
    this.pending = load();
    // The sheet reads the outcome; an unread failure is not an unhandled one.
    this.pending.catch(() => undefined);
  }

  get current(): Promise<T | null> {
    return this.pending;
  }

  retry(): Promise<T | null> {
    this.pending = this.load();
    this.pending.catch(() => undefined);
    return this.pending;
  }
}

/** The outcome of the sheet's request; an answer that comes after the sheet closed is dropped. */
export function useAdminLogDetail<T>(request: AdminLogDetailRequest<T>): { readonly outcome: AdminLogDetailOutcome<T>; readonly retry: () => void } {
  const [outcome, setOutcome] = useState<AdminLogDetailOutcome<T>>({ status: "loading" });
  const [asked, setAsked] = useState(() => request.current);
  useEffect(() => {
    let live = true;
    asked.then(
      (value) => live && setOutcome({ status: "done", value }),
      (error: unknown) => live && setOutcome({ status: "failed", message: detailFailureText(error) }),
    );
    return () => {
      live = false;
    };
  }, [asked]);
  const retry = () => {
    setOutcome({ status: "loading" });
    setAsked(request.retry());
  };
  return { outcome, retry };
}
