/** Resolves in a new task: the browser may paint and take input in between. */
export const nextTask = (): Promise<void> => new Promise<void>((resolve) => setTimeout(resolve));
