/**
 * The Android back key for the preview: the browser's back button, turned into React Native's
 * back press. React Native on Android asks the back handlers last added first until one answers
 * true, and only then falls back to the activity's default, which leaves the app. The browser's
 * back leaves the page instead, so this keeps one history entry of the app's own ahead of where
 * the page is: the back button steps onto the entry below, which leaves the page in place, and
 * the entry is pushed again at once.
 *
 * The web views of the preview are frames, and a frame's navigation adds its entry to the same
 * session history, after the app's: the back button would then step a frame back (the hidden
 * portal page under the home screen, for one) instead of reaching the app. So after every load of
 * a frame that added an entry, the app's entry is pushed again on top of it. A frame's own step
 * back (its page's `history.back()`, which is also how the web view goes back) then has to pass
 * over that entry: it is routed here and steps two entries back without pressing the key. (That
 * is the frame's page before when the frame that goes back is the one that loaded last, as it is
 * in the app: one web view is shown at a time.)
 *
 * Chromium's own back button (not `history.back()`, not the test driver) passes over the entries
 * of a page that added them with no tap or key press since it was opened or last stepped back:
 * pressed before the first tap, or twice with no tap between, it may still leave the preview.
 */

export type BackPressHandler = () => boolean | null | undefined;

export interface BackPressSubscription {
  remove(): void;
}

/** React Native's `BackHandler` as the app and its libraries call it. */
export interface BrowserBackHandler {
  exitApp(): void;
  addEventListener(
    eventName: 'backPress' | 'hardwareBackPress',
    handler: BackPressHandler,
  ): BackPressSubscription;
}

/** What of the browser window the back key uses. */
export interface BackKeyWindow {
  readonly history: Pick<History, 'length' | 'pushState' | 'go'>;
  readonly document: Pick<Document, 'addEventListener'>;
  addEventListener(type: 'popstate', listener: (event: PopStateEvent) => void): void;
}

/** The key of the app's entries' state; its value tells the entries apart. */
const ENTRY_KEY = 'tvoBackKey';

function entryNumber(state: unknown): number | null {
  if (typeof state !== 'object' || state === null) return null;
  const value: unknown = Reflect.get(state, ENTRY_KEY);
  return typeof value === 'number' ? value : null;
}

/** How long a frame's step back may take to arrive before a back press counts again. */
const FRAME_STEP_MS = 1_000;

function frameWindowOf(target: EventTarget | null): Window | null {
  if (typeof target !== 'object' || target === null) return null;
  if (!('tagName' in target) || target.tagName !== 'IFRAME') return null;
  return (target as HTMLIFrameElement).contentWindow;
}

/** Whether the frame's own page has one before it (the Navigation API knows; a frame of another origin is not asked). */
function frameCanGoBack(frame: Window): boolean {
  const navigation: unknown = Reflect.get(frame, 'navigation');
  return (
    typeof navigation === 'object' &&
    navigation !== null &&
    Reflect.get(navigation, 'canGoBack') === true
  );
}

export function createBrowserBackHandler(win: BackKeyWindow): BrowserBackHandler {
  const handlers: BackPressHandler[] = [];
  let entry = 0;
  /** The history's length just after the app's entry was last pushed. */
  let lengthAfterEntry = 0;
  let armed = false;
  /** Until when the next step back is a frame's own, not a press. */
  let frameStepUntil = 0;

  const pushEntry = () => {
    entry += 1;
    win.history.pushState({ [ENTRY_KEY]: entry }, '');
    lengthAfterEntry = win.history.length;
  };

  const pressBack = () => {
    // A copy: a handler may add or remove handlers, as a dialog closing does.
    const current = handlers.slice();
    for (let i = current.length - 1; i >= 0; i--) {
      if (current[i]?.()) return;
    }
    backHandler.exitApp();
  };

  /**
   * The frame's page goes back to the one before it. Every page a frame added is followed by an
   * entry of the app's, so two entries back is the frame's page before, with the app's entry
   * after it, ready for the back key.
   */
  const stepFrameBack = (frame: Window) => {
    // On its first page there is nothing to go back to, as in the device's web view.
    if (!frameCanGoBack(frame)) return;
    frameStepUntil = Date.now() + FRAME_STEP_MS;
    win.history.go(-2);
  };

  /** Sends the frame's `history.back()` through the app's entry. */
  const routeFrameBack = (frame: Window) => {
    try {
      Reflect.set(frame.history, 'back', () => stepFrameBack(frame));
    } catch {
      // A page of another origin: the preview never scripts it.
    }
  };

  const arm = () => {
    if (armed) return;
    armed = true;
    pushEntry();
    win.addEventListener('popstate', (event) => {
      // Forward onto the app's newest entry (after two quick steps back): nothing was pressed.
      if (entryNumber(event.state) === entry) return;
      if (Date.now() < frameStepUntil) {
        // A frame's step back lands on the app's entry that followed the frame's page before.
        frameStepUntil = 0;
        return;
      }
      pushEntry();
      pressBack();
    });
    // A frame's load does not reach the window, only its document.
    win.document.addEventListener(
      'load',
      (event) => {
        const frame = frameWindowOf(event.target);
        if (frame === null) return;
        // A frame's first page replaces its empty document and adds nothing.
        if (win.history.length !== lengthAfterEntry) pushEntry();
        routeFrameBack(frame);
      },
      true,
    );
  };

  const backHandler: BrowserBackHandler = {
    // The preview never leaves the app: where Android would close it, nothing happens.
    exitApp() {},
    addEventListener(_eventName, handler) {
      arm();
      if (!handlers.includes(handler)) handlers.push(handler);
      return {
        remove() {
          const index = handlers.indexOf(handler);
          if (index !== -1) handlers.splice(index, 1);
        },
      };
    },
  };
  return backHandler;
}
