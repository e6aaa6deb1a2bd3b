/** Runs work when the page has nothing else to do (soon, where it can't tell); the returned stop cancels it if it has not run. */
export type IdleRunner = (work: () => void) => () => void;

export const whenIdle: IdleRunner = (work) => {
  if (typeof requestIdleCallback === "function") {
    const id = requestIdleCallback(() => work(), { timeout: 2000 });
    return () => cancelIdleCallback(id);
  }
  const id = setTimeout(work, 200);
  return () => clearTimeout(id);
};
