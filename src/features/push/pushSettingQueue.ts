/**
 * The permission request and the check on a return to the foreground both bring the push setting
 * in line with the platform permission. Run one after the other, the second sees what the first
 * stored and has nothing left to send; run side by side, both would tell the API the same thing.
 */
let tail: Promise<unknown> = Promise.resolve();

export function inPushSettingQueue<T>(task: () => Promise<T>): Promise<T> {
  const run = tail.then(task, task);
  tail = run.catch(() => undefined);
  return run;
}
