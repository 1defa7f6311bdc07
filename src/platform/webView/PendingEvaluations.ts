/** Why an evaluation ended without the page's answer. */
export type EvaluationAbortReason = 'pageChanged' | 'timeout' | 'closed';

/** The page could not answer an evaluation: it went away, took too long, or the view closed. */
export class EvaluationAbortedError extends Error {
  constructor(readonly reason: EvaluationAbortReason) {
    super(
      reason === 'pageChanged'
        ? 'The page changed before answering the script'
        : reason === 'timeout'
          ? 'The page did not answer the script in time'
          : 'The web view closed before the page answered the script',
    );
    this.name = 'EvaluationAbortedError';
  }
}

/** The page's script threw, or its promise rejected; the message is the page's. */
export class PageScriptError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'PageScriptError';
  }
}

interface Waiting {
  resolve: (value: unknown) => void;
  reject: (error: Error) => void;
  timer: ReturnType<typeof setTimeout>;
}

/** Evaluations waiting for the page's answer, by request id. */
export class PendingEvaluations {
  private nextId = 0;
  private readonly waiting = new Map<number, Waiting>();

  constructor(private readonly timeoutMs: number) {}

  /** A new request id and the promise its answer settles. */
  open(): { id: number; answer: Promise<unknown> } {
    this.nextId += 1;
    const id = this.nextId;
    const answer = new Promise<unknown>((resolve, reject) => {
      const timer = setTimeout(() => this.abort(id, 'timeout'), this.timeoutMs);
      this.waiting.set(id, { resolve, reject, timer });
    });
    return { id, answer };
  }

  /** Answers of unknown or finished requests (late, repeated or forged) are ignored. */
  settle(id: number, outcome: { ok: true; value: unknown } | { ok: false; error: string }): void {
    const entry = this.take(id);
    if (entry === undefined) return;
    if (outcome.ok) entry.resolve(outcome.value);
    else entry.reject(new PageScriptError(outcome.error));
  }

  abort(id: number, reason: EvaluationAbortReason): void {
    this.take(id)?.reject(new EvaluationAbortedError(reason));
  }

  abortAll(reason: EvaluationAbortReason): void {
    for (const id of [...this.waiting.keys()]) this.abort(id, reason);
  }

  private take(id: number): Waiting | undefined {
    const entry = this.waiting.get(id);
    if (entry === undefined) return undefined;
    this.waiting.delete(id);
    clearTimeout(entry.timer);
    return entry;
  }
}
