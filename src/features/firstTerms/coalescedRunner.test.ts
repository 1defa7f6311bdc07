import { coalescedRunner } from './coalescedRunner';

describe('coalescedRunner', () => {
  it('never overlaps runs, and folds the requests made during a run into one more run', async () => {
    const finish: (() => void)[] = [];
    let active = 0;
    let most = 0;
    const run = coalescedRunner(async () => {
      active += 1;
      most = Math.max(most, active);
      await new Promise<void>((resolve) => finish.push(resolve));
      active -= 1;
    });
    const flush = () => new Promise((resolve) => setImmediate(resolve));

    run();
    run();
    run();
    await flush();
    expect(finish).toHaveLength(1);
    finish[0]();
    await flush();
    expect(finish).toHaveLength(2);
    finish[1]();
    await flush();
    expect(finish).toHaveLength(2);

    // Idle again: the next request starts a run at once.
    run();
    await flush();
    expect(finish).toHaveLength(3);
    finish[2]();
    await flush();
    expect(most).toBe(1);
  });

  it('keeps running after a failed run', async () => {
    const task = jest
      .fn()
      .mockRejectedValueOnce(new Error('prompt failed'))
      .mockResolvedValue(undefined);
    const run = coalescedRunner(task);
    run();
    await new Promise((resolve) => setImmediate(resolve));
    run();
    await new Promise((resolve) => setImmediate(resolve));
    expect(task).toHaveBeenCalledTimes(2);
  });
});
