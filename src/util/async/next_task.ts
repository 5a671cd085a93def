/** Resolves in a new task: the browser may paint and take input in between. */
export const nextTask = (): Promise<void> => new Promise<void>((resolve) => setTimeout(resolve));

/**
 * Runs `run` in a task of its own once the browser is idle, within `timeoutMs` at the
 * latest; returns its cancel. Where there is no idle callback (jsdom) it runs in the
 * next task.
 */
export function whenIdle(run: () => void, timeoutMs = 1000): () => void {
  if (typeof requestIdleCallback === 'function') {
    const id = requestIdleCallback(() => run(), { timeout: timeoutMs });
    return () => cancelIdleCallback(id);
  }
  const id = setTimeout(run);
  return () => clearTimeout(id);
}
