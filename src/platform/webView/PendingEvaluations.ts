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

/** The page shown is not of an origin the owner expects, so no script of the app runs in it. */
export class UntrustedPageError extends Error {
  constructor(readonly url: string | null) {
    super('The page shown is not one the app expects');
    this.name = 'UntrustedPageError';
  }
}

interface Waiting {
  resolve: (value: unknown) => void;
  reject: (error: Error) => void;
  timer: ReturnType<typeof setTimeout>;
  /** The document the evaluation was sent to; only that document's answer counts. */
  document: unknown;
}

/** A request id of 128 random bits, as hex text. */
export function randomRequestId(getRandomBytes: (length: number) => Uint8Array): string {
  return Array.from(getRandomBytes(16), (b) => b.toString(16).padStart(2, '0')).join('');
}

/** Evaluations waiting for the page's answer, by request id. */
export class PendingEvaluations {
  private readonly waiting = new Map<string, Waiting>();

  /** `newId` must not be guessable: a page that knew the next id could answer for another. */
  constructor(
    private readonly timeoutMs: number,
    private readonly newId: () => string,
  ) {}

  /** A new request id for an evaluation sent to `document`, and the promise its answer settles. */
  open(document: unknown): { id: string; answer: Promise<unknown> } {
    let id = this.newId();
    while (this.waiting.has(id)) id = this.newId();
    const answer = new Promise<unknown>((resolve, reject) => {
      const timer = setTimeout(() => this.abort(id, 'timeout'), this.timeoutMs);
      this.waiting.set(id, { resolve, reject, timer, document });
    });
    return { id, answer };
  }

  /** Whether an evaluation sent to `document` waits under `id`. */
  expects(id: string, document: unknown): boolean {
    return this.waiting.get(id)?.document === document;
  }

  /**
   * Answers of unknown or finished requests (late, repeated or forged), and answers from another
   * document than the one the evaluation was sent to, are ignored.
   */
  settle(
    id: string,
    document: unknown,
    outcome: { ok: true; value: unknown } | { ok: false; error: string },
  ): void {
    const waiting = this.waiting.get(id);
    if (waiting === undefined || waiting.document !== document) return;
    const entry = this.take(id);
    if (entry === undefined) return;
    if (outcome.ok) entry.resolve(outcome.value);
    else entry.reject(new PageScriptError(outcome.error));
  }

  abort(id: string, reason: EvaluationAbortReason): void {
    this.take(id)?.reject(new EvaluationAbortedError(reason));
  }

  abortAll(reason: EvaluationAbortReason): void {
    for (const id of [...this.waiting.keys()]) this.abort(id, reason);
  }

  /** Aborts the evaluations sent to any other document than `document`. */
  abortOthers(document: unknown, reason: EvaluationAbortReason): void {
    for (const [id, entry] of [...this.waiting.entries()]) {
      if (entry.document !== document) this.abort(id, reason);
    }
  }

  private take(id: string): Waiting | undefined {
    const entry = this.waiting.get(id);
    if (entry === undefined) return undefined;
    this.waiting.delete(id);
    clearTimeout(entry.timer);
    return entry;
  }
}
