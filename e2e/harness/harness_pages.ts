import { inject } from "vitest";

/** The harness pages' addresses. */
export interface HarnessPages {
  url(page: string): string;
}

export const harnessPageUrl = (base: string, page: string): string => `${base}/e2e/harness/${page}`;

/** The pages the browser tests' global set-up built and serves for the whole run. */
export const sharedHarness = (): HarnessPages => ({ url: (page) => harnessPageUrl(inject("harnessUrl"), page) });
