/** Waits one macrotask, so that promises started without being awaited have settled and their follow-ups have run. */
export const flush = (): Promise<void> => new Promise<void>((resolve) => setTimeout(resolve, 0));
