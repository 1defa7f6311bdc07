import { trace } from '../../app/trace';

/**
 * Runs `task` when asked, one run at a time. Asking while a run is going on queues exactly one
 * more run after it, however often it was asked: system permission prompts must not overlap, and
 * every request still gets an answer that reflects the newest state. A failed run is traced;
 * later requests still run.
 */
export function coalescedRunner(task: () => Promise<void>): () => void {
  let running = false;
  let again = false;
  const loop = async () => {
    running = true;
    do {
      again = false;
      try {
        await task();
      } catch (e: unknown) {
        trace('================処理失敗==================', e);
      }
    } while (again);
    running = false;
  };
  return () => {
    if (running) {
      again = true;
      return;
    }
    void loop();
  };
}
