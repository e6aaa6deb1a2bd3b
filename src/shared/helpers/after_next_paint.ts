// Work that should follow what is on screen now rather than hold it up.

/** Runs `work` in a task of its own once the next frame has been painted (soon, where no frames are drawn); the returned stop cancels it if it has not run. */
export function afterNextPaint(work: () => void): () => void {
  if (typeof requestAnimationFrame !== "function") {
    const id = setTimeout(work, 0);
    return () => clearTimeout(id);
  }
  let task: ReturnType<typeof setTimeout> | undefined;
  // A frame's callbacks run just before it is painted; a task posted from them runs once it has been.
  const frame = requestAnimationFrame(() => (task = setTimeout(work, 0)));
  return () => {
    cancelAnimationFrame(frame);
    if (task !== undefined) clearTimeout(task);
  };
}
