import { act, render, screen } from '@testing-library/react-native';

import type { WebViewComponentProps, WebViewController } from './types';
import { webView as PreviewWebView } from './webView.web';

/** Stands in for the iframe element: records navigations and says what the page lets it read. */
class FakeFrame {
  readonly navigations: string[] = [];
  srcdoc = '';
  name = '';
  /** The page's address; null models the browser's error page, which the app cannot read. */
  page: string | null = 'about:blank';

  set src(url: string) {
    this.navigations.push(url);
  }

  removeAttribute(name: string): void {
    if (name === 'srcdoc') this.srcdoc = '';
  }

  get contentWindow() {
    const page = this.page;
    return {
      location: {
        get href(): string {
          if (page === null) throw new Error('Blocked a frame from accessing a cross-origin frame');
          return page;
        },
      },
    };
  }
}

const TERMS = 'http://127.0.0.1:8787/site/app/agreement.html';

function mount(props: Partial<WebViewComponentProps> = {}) {
  const frame = new FakeFrame();
  let controller: WebViewController | null = null;
  const events = { onLoadStart: jest.fn(), onLoadStop: jest.fn(), onLoadError: jest.fn() };
  render(
    <PreviewWebView
      source={{ kind: 'url', url: TERMS }}
      controllerRef={(c) => {
        controller = c;
      }}
      {...events}
      {...props}
    />,
    { createNodeMock: (element) => (element.type === 'iframe' ? frame : null) },
  );
  const loaded = (page: string | null) => {
    frame.page = page;
    const onLoad: () => void = screen.UNSAFE_root.findByType('iframe').props.onLoad;
    act(() => onLoad());
  };
  const get = () => {
    if (controller === null) throw new Error('No controller');
    return controller;
  };
  return { frame, events, loaded, controller: get };
}

describe('preview web view', () => {
  it('opens its source in the frame and reports the page once it has loaded', async () => {
    const { frame, events, loaded, controller } = mount();
    expect(frame.navigations).toEqual([TERMS]);
    expect(events.onLoadStart).toHaveBeenCalledWith({ url: TERMS });
    await expect(controller().isLoading()).resolves.toBe(true);

    loaded(TERMS);
    expect(events.onLoadStop).toHaveBeenCalledWith({ url: TERMS });
    expect(events.onLoadError).not.toHaveBeenCalled();
    await expect(controller().isLoading()).resolves.toBe(false);
  });

  it('reports a page it cannot read as a failed main-frame load, and loads the same address again', async () => {
    const { frame, events, loaded, controller } = mount();
    loaded(null);
    expect(events.onLoadError).toHaveBeenCalledWith({
      url: TERMS,
      isMainFrame: true,
      description: 'The page could not be loaded',
    });
    expect(events.onLoadStop).not.toHaveBeenCalled();
    await act(() => controller().loadUrl(TERMS));
    expect(frame.navigations).toEqual([TERMS, TERMS]);
  });

  it('gives an app-built page its base address', () => {
    const { frame, events, loaded } = mount({
      source: {
        kind: 'html',
        html: '<form action="login"></form>',
        baseUrl: 'http://127.0.0.1:8787/portal/',
      },
    });
    expect(frame.srcdoc).toBe(
      '<base href="http://127.0.0.1:8787/portal/"><form action="login"></form>',
    );
    loaded('about:srcdoc');
    expect(events.onLoadStop).toHaveBeenCalledWith({ url: 'http://127.0.0.1:8787/portal/' });
  });
});
