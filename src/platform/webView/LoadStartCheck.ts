/** How long the owner's answer about an address is kept for the load it may start. */
export const DECISION_MEMORY_MS = 10_000;
/** How long a load the app started waits to be seen starting. */
export const APP_LOAD_MEMORY_MS = 60_000;

/** What the start of a main-frame load at an address comes to. */
export type LoadStartVerdict =
  /** The app started it, the owner allowed it, or it stays in the document shown. */
  | 'allow'
  /** The owner refused this address; the load went ahead all the same and must be stopped. */
  | 'refuse'
  /** The owner was never asked (a form post, a step through the history): ask now. */
  | 'ask';

function withoutFragment(url: string): string {
  const hash = url.indexOf('#');
  return hash < 0 ? url : url.slice(0, hash);
}

/**
 * Checks each main-frame load as it starts against the navigation decision. Android asks the
 * decision on the JavaScript thread and lets the navigation go when no answer came within 250 ms,
 * and it never asks for form posts or history steps; so the answers are remembered by address,
 * and a load that starts at an address the owner refused, or at one it was never asked about, is
 * caught at its start. Loads the app itself starts pass.
 */
export class LoadStartCheck {
  private readonly answers = new Map<string, { allowed: boolean; at: number }>();
  private appLoad: { url: string | null; at: number } | null = null;

  constructor(private readonly now: () => number = Date.now) {}

  /** The owner answered the navigation request for `url`. */
  answered(url: string, allowed: boolean): void {
    const now = this.now();
    for (const [address, answer] of this.answers) {
      if (now - answer.at > DECISION_MEMORY_MS) this.answers.delete(address);
    }
    this.answers.set(withoutFragment(url), { allowed, at: now });
  }

  /** The app starts a load itself: at `url`, or wherever it leads (a step back, a reload). */
  appStarts(url: string | null): void {
    this.appLoad = { url: url === null ? null : withoutFragment(url), at: this.now() };
  }

  /** A main-frame load starts at `url`; `previous` is the address shown before it. */
  check(url: string, previous: string | null): LoadStartVerdict {
    // App-built pages and blank documents carry nothing of a site.
    if (!/^https?:/i.test(url)) return 'allow';
    const address = withoutFragment(url);
    const now = this.now();
    const app = this.appLoad;
    if (app !== null && now - app.at <= APP_LOAD_MEMORY_MS) {
      if (app.url === null || app.url === address) {
        this.appLoad = null;
        return 'allow';
      }
    }
    if (previous !== null && withoutFragment(previous) === address) return 'allow';
    const answer = this.answers.get(address);
    if (answer !== undefined && now - answer.at <= DECISION_MEMORY_MS) {
      this.answers.delete(address);
      return answer.allowed ? 'allow' : 'refuse';
    }
    return 'ask';
  }
}
