/**
 * The preview's stand-in for a phone's on-screen keyboard. Opened as `/?keyboard=260`, the
 * preview lays a keyboard of that height (in CSS pixels) over the bottom of the page whenever a
 * text field has the focus, in the app or in a page of a web view, and reports its height as the
 * keyboard's inset, as Android reports the keyboard's. A web page inside a web view that gets
 * shorter scrolls its focused field into view, as Android's web view does when its keyboard
 * comes up; the app's own screens have to make room themselves.
 */

const PARAMETER = 'keyboard';
const MAX_HEIGHT = 600;
const TEXT_INPUT_TYPES = new Set([
  'text',
  'password',
  'email',
  'number',
  'search',
  'tel',
  'url',
  'date',
  'datetime-local',
  'month',
  'time',
  'week',
]);
const KEY_ROWS = [10, 9, 7, 1];

/** The simulated keyboard's height the address asks for; 0 for none. */
function simulatedKeyboardHeight(search: string): number {
  const raw = new URLSearchParams(search).get(PARAMETER);
  if (raw === null) return 0;
  const height = Number(raw);
  return Number.isInteger(height) && height > 0 && height <= MAX_HEIGHT ? height : 0;
}

function isTextField(element: Element | null): boolean {
  if (element === null) return false;
  if (element.tagName === 'TEXTAREA') return true;
  if (element.tagName === 'INPUT') {
    const input = element as HTMLInputElement;
    return TEXT_INPUT_TYPES.has(input.type) && !input.readOnly && !input.disabled;
  }
  return (element as HTMLElement).isContentEditable === true;
}

interface Focus {
  field: Element | null;
  /** The web view's frame the field lies in, if it lies in one. */
  frame: HTMLIFrameElement | null;
}

/** The element that has the focus, looking into the frames of web views of the same origin. */
function focused(hook: (doc: Document) => void): Focus {
  let element = document.activeElement;
  let frame: HTMLIFrameElement | null = null;
  while (element?.tagName === 'IFRAME') {
    frame = element as HTMLIFrameElement;
    let inner: Document | null = null;
    try {
      inner = frame.contentDocument;
    } catch {
      inner = null;
    }
    // Another origin's page tells nothing about its focus.
    if (inner === null) return { field: null, frame };
    hook(inner);
    element = inner.activeElement;
  }
  return { field: element, frame };
}

function drawKeyboard(height: number): HTMLElement {
  const panel = document.createElement('div');
  panel.setAttribute('data-testid', 'simulated-keyboard');
  panel.setAttribute('aria-hidden', 'true');
  Object.assign(panel.style, {
    position: 'fixed',
    left: '0',
    right: '0',
    bottom: '0',
    height: `${height}px`,
    zIndex: '2147483646',
    display: 'flex',
    flexDirection: 'column',
    gap: '8px',
    padding: '10px 4px',
    boxSizing: 'border-box',
    backgroundColor: '#D5D8DD',
  });
  for (const keys of KEY_ROWS) {
    const row = document.createElement('div');
    // The space bar sits in the middle of its row.
    const padding = keys === 1 ? '0 24%' : '0';
    Object.assign(row.style, { flex: '1', display: 'flex', gap: '6px', padding });
    for (let i = 0; i < keys; i += 1) {
      const key = document.createElement('div');
      Object.assign(key.style, { flex: '1', borderRadius: '6px', backgroundColor: '#FFFFFF' });
      row.appendChild(key);
    }
    panel.appendChild(row);
  }
  // Like a real keyboard, a tap on it leaves the focus in the field.
  panel.addEventListener('mousedown', (event) => event.preventDefault());
  document.body.appendChild(panel);
  return panel;
}

/**
 * Shows the simulated keyboard while a text field has the focus and reports its height (0 when it
 * goes). Does nothing unless the preview was opened with a keyboard height. Returns the function
 * that stops it.
 */
export function followSimulatedKeyboard(report: (height: number) => void): () => void {
  const height = simulatedKeyboardHeight(window.location.search);
  if (height === 0) return () => undefined;

  const hooked = new WeakSet<Document>();
  let panel: HTMLElement | null = null;
  let watchedFrame: HTMLIFrameElement | null = null;
  let timer: ReturnType<typeof setTimeout> | undefined;
  let stopped = false;

  const update = () => {
    timer = undefined;
    if (stopped) return;
    const { field, frame } = focused(hook);
    const show = isTextField(field);
    if (show && panel === null) {
      panel = drawKeyboard(height);
      report(height);
    } else if (!show && panel !== null) {
      panel.remove();
      panel = null;
      report(0);
    }
    watchFrame(show ? frame : null, field);
  };
  // Focus moving from one field to the next leaves none focused for a moment.
  const later = () => {
    if (timer === undefined) timer = setTimeout(update, 0);
  };

  // A web page that got shorter under the keyboard brings its focused field back into view.
  const resized = new ResizeObserver(() => {
    const { field } = focused(hook);
    if (isTextField(field)) field?.scrollIntoView({ block: 'nearest' });
  });
  const watchFrame = (frame: HTMLIFrameElement | null, field: Element | null) => {
    if (frame === watchedFrame) return;
    if (watchedFrame !== null) resized.unobserve(watchedFrame);
    watchedFrame = frame;
    if (frame !== null && field !== null) resized.observe(frame);
  };

  function hook(doc: Document): void {
    if (hooked.has(doc)) return;
    hooked.add(doc);
    doc.addEventListener('focusin', later);
    doc.addEventListener('focusout', later);
  }

  // Focus that goes into a web view's frame only blurs this window; a frame that loads a new
  // page starts with nothing focused.
  const onFrameLoad = (event: Event) => {
    if ((event.target as Element | null)?.tagName === 'IFRAME') later();
  };
  hook(document);
  window.addEventListener('blur', later);
  document.addEventListener('load', onFrameLoad, true);
  update();

  return () => {
    // The frames' documents keep their listeners; they go with the documents.
    stopped = true;
    if (timer !== undefined) clearTimeout(timer);
    document.removeEventListener('focusin', later);
    document.removeEventListener('focusout', later);
    window.removeEventListener('blur', later);
    document.removeEventListener('load', onFrameLoad, true);
    resized.disconnect();
    panel?.remove();
  };
}
