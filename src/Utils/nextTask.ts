/** Resolves in a task of its own, after what the current one queued (a request it sent, say). */
export function nextTask(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}
