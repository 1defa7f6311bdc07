import { type BackKeyWindow, createBrowserBackHandler } from './createBrowserBackHandler';

/**
 * A browser tab's session history as the HTML standard has it: one list of steps shared by the
 * page and its frames. A step back shows the step before; the page hears `popstate` only when its
 * own entry changes, a frame shows its page of that step. The tab's first step is the page the
 * member came from, before the app.
 */
class Tab {
  readonly window = new EventTarget();
  private readonly frameLoadListeners: ((event: { target: unknown }) => void)[] = [];
  readonly document = {
    addEventListener: (_type: 'load', listener: (event: { target: unknown }) => void) =>
      this.frameLoadListeners.push(listener),
  };
  private steps: { state: unknown; frame: string | null }[] = [
    { state: 'outside', frame: null },
    { state: null, frame: null },
  ];
  private index = 1;
  private readonly frameElement = {
    tagName: 'IFRAME',
    contentWindow: { history: { back: () => this.go(-1) }, navigation: { canGoBack: false } },
  };

  readonly history = {
    get length() {
      return tab.steps.length;
    },
    pushState: (state: unknown) => this.add({ state, frame: this.current.frame }),
    go: (delta: number) => this.go(delta),
  };

  get current() {
    return this.steps[this.index];
  }

  get left(): boolean {
    return this.index === 0;
  }

  /** The frame loads a page; its first page takes the place of its empty document everywhere. */
  frameLoads(url: string): void {
    if (this.current.frame === null) {
      for (const step of this.steps) step.frame = url;
    } else {
      this.add({ state: this.current.state, frame: url });
    }
    this.frameElement.contentWindow.navigation.canGoBack = this.framePages() > 1;
    // A frame's load reaches its parent document (in the capture phase), not the window.
    for (const listener of this.frameLoadListeners) listener({ target: this.frameElement });
  }

  frameBack(): void {
    this.frameElement.contentWindow.history.back();
  }

  /** The browser's back button. */
  back(): void {
    this.go(-1);
  }

  private framePages(): number {
    return new Set(this.steps.slice(0, this.index + 1).map((s) => s.frame)).size;
  }

  private add(step: { state: unknown; frame: string | null }): void {
    this.steps = [...this.steps.slice(0, this.index + 1), step];
    this.index += 1;
  }

  private go(delta: number): void {
    const target = this.index + delta;
    if (target < 0 || target >= this.steps.length) return;
    const before = this.current.state;
    this.index = target;
    this.frameElement.contentWindow.navigation.canGoBack = this.framePages() > 1;
    if (this.current.state !== before) {
      this.window.dispatchEvent(
        Object.assign(new Event('popstate'), { state: this.current.state }),
      );
    }
  }
}

let tab: Tab;
function open() {
  tab = new Tab();
  const win = Object.assign(tab.window, {
    history: tab.history,
    document: tab.document,
  }) as unknown as BackKeyWindow;
  return createBrowserBackHandler(win);
}

describe('the browser back button as the back key', () => {
  it('asks the handlers last added first until one answers, and never leaves the app', () => {
    const backHandler = open();
    const calls: string[] = [];
    const navigator = jest.fn(() => (calls.push('navigator'), false));
    backHandler.addEventListener('hardwareBackPress', navigator);
    const page = backHandler.addEventListener('hardwareBackPress', () => {
      calls.push('page');
      return true;
    });
    backHandler.addEventListener('hardwareBackPress', () => (calls.push('dialog'), false));

    tab.back();
    expect(calls).toEqual(['dialog', 'page']);

    page.remove();
    calls.length = 0;
    // Nobody answers: where Android would leave the app, the preview stays.
    for (let i = 0; i < 3; i++) tab.back();
    expect(calls).toEqual(['dialog', 'navigator', 'dialog', 'navigator', 'dialog', 'navigator']);
    expect(tab.left).toBe(false);
  });

  it('reaches the app, not a frame, after the frame has moved on; the frame goes back on its own', () => {
    const backHandler = open();
    const press = jest.fn(() => true);
    backHandler.addEventListener('hardwareBackPress', press);
    tab.frameLoads('/login');
    tab.frameLoads('/member-top');
    tab.frameLoads('/member-news');

    tab.back();
    expect(press).toHaveBeenCalledTimes(1);
    expect(tab.current.frame).toBe('/member-news');

    // The page's own step back moves the frame only, however often; its first page stays.
    for (const shown of ['/member-top', '/login', '/login']) {
      tab.frameBack();
      expect(tab.current.frame).toBe(shown);
    }
    expect(press).toHaveBeenCalledTimes(1);

    tab.back();
    expect(press).toHaveBeenCalledTimes(2);
    expect(tab.current.frame).toBe('/login');
    expect(tab.left).toBe(false);
  });
});
