import type { AuthenticateResult } from './types';

/** Where the app stands: in front of the member, or sent to the background. */
export type ForegroundState = 'active' | 'background' | 'other';

export interface ForegroundSource {
  current(): ForegroundState;
  /** Calls the listener on every change; answers the unsubscribe function. */
  subscribe(listener: (state: ForegroundState) => void): () => void;
}

/**
 * A cancel that arrives while the app is away and is followed by a return this soon is taken as
 * the member leaving a screen the prompt itself opened (the PIN screen on older Android versions
 * is its own activity), not as a trip to another app.
 */
export const OWN_SCREEN_RETURN_MS = 1000;

/**
 * Runs `attempt` again when the platform dropped the prompt because the app went to the
 * background. Android's prompt cancels itself when the app stops; a cancel that arrives while the
 * app is still in the background is that, and the prompt is shown again once the member is back.
 * A cancel in the foreground is the member's own answer and ends the attempt.
 */
export async function authenticateAcrossBackground(
  attempt: () => Promise<AuthenticateResult>,
  foreground: ForegroundSource,
  now: () => number = Date.now,
): Promise<AuthenticateResult> {
  for (;;) {
    let left = false;
    const stop = foreground.subscribe((state) => {
      if (state === 'background') left = true;
    });
    let result: AuthenticateResult;
    try {
      result = await attempt();
    } finally {
      stop();
    }
    if (result.outcome !== 'cancel' || !left || foreground.current() === 'active') return result;
    const cancelledAt = now();
    await untilActive(foreground);
    if (now() - cancelledAt < OWN_SCREEN_RETURN_MS) return result;
  }
}

function untilActive(foreground: ForegroundSource): Promise<void> {
  return new Promise((resolve) => {
    const stop = foreground.subscribe((state) => {
      if (state !== 'active') return;
      stop();
      resolve();
    });
    // The state may have changed between the answer and the subscription.
    if (foreground.current() === 'active') {
      stop();
      resolve();
    }
  });
}
