/** The browser's task scheduler, where it has one: its tasks can go ahead of the page's other work. */
interface TaskScheduler {
  postTask(callback: () => void, options: { priority: 'user-blocking'; delay: number }): Promise<unknown>;
}

/**
 * Resolves after `ms`. Where the browser schedules tasks by priority, the wake-up goes ahead of the
 * page's other queued work (picture loads, background renders), so that a member waiting for a list
 * waits `ms`, not `ms` plus whatever the page happened to be busy with when it was due.
 */
export function delay(ms: number): Promise<void> {
  const scheduler = (globalThis as { scheduler?: TaskScheduler }).scheduler;
  if (typeof scheduler?.postTask !== 'function') return new Promise((resolve) => setTimeout(resolve, ms));
  return scheduler.postTask(() => undefined, { priority: 'user-blocking', delay: ms }).then(() => undefined);
}
