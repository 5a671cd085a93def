// The unit tests' one way to let pending work run: timers of 0 ms, and every promise job
// queued before them, run before `settle` resolves. With fake timers, advance those instead.

/** Resolves after `tasks` new tasks (more for work that hops through several). */
export async function settle(tasks = 1): Promise<void> {
  for (let i = 0; i < tasks; i++) await new Promise((resolve) => setTimeout(resolve, 0));
}
