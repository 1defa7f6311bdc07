import { render } from '@testing-library/react-native';

import { FakeWebViews } from './fake';
import { UntrustedPageError } from './PendingEvaluations';
import type { WebViewController, WebViewProps } from './types';

describe('FakeWebViews', () => {
  function mount(props: Partial<WebViewProps> = {}) {
    const webViews = new FakeWebViews();
    const controllers: (WebViewController | null)[] = [];
    const WebView = webViews.Component;
    const element = (url: string) => (
      <WebView
        source={{ kind: 'url', url }}
        controllerRef={(c) => controllers.push(c)}
        trustedSites={['https://portal.example']}
        {...props}
      />
    );
    const screen = render(element('https://portal.example/top'));
    return { webViews, controllers, screen, element };
  }

  it('hands out its controller on mount and null on unmount', () => {
    const { webViews, controllers, screen } = mount();
    expect(controllers).toEqual([webViews.current.controller]);
    expect(webViews.current.controller.url).toBe('https://portal.example/top');
    screen.unmount();
    expect(controllers[1]).toBeNull();
    expect(() => webViews.current).toThrow();
  });

  it('loads a new source only when it changes by value', () => {
    const { webViews, screen, element } = mount();
    screen.rerender(element('https://portal.example/top'));
    expect(webViews.current.controller.history).toEqual(['https://portal.example/top']);
    screen.rerender(element('https://portal.example/next'));
    expect(webViews.current.controller.url).toBe('https://portal.example/next');
  });

  it('passes events and handler calls to the latest props', async () => {
    const onLoadStop = jest.fn();
    const closeWebView = jest.fn(() => 'closed');
    const { webViews } = mount({ onLoadStop, handlers: { closeWebView } });
    webViews.current.fireLoadStop();
    expect(onLoadStop).toHaveBeenCalledWith({ url: 'https://portal.example/top' });
    await expect(webViews.current.callHandler('closeWebView', [1])).resolves.toBe('closed');
    expect(closeWebView).toHaveBeenCalledWith([1], {
      url: 'https://portal.example/top',
      origin: 'https://portal.example',
      isMainFrame: true,
      tappedAt: null,
    });
    await expect(webViews.current.callHandler('missing')).rejects.toThrow('missing');
  });

  it('refuses, as the device does, scripts and calls of pages off the trusted sites and of frames', async () => {
    const closeWebView = jest.fn();
    const { webViews } = mount({ handlers: { closeWebView } });
    const handle = webViews.current;
    await expect(
      handle.callHandler('closeWebView', [], { url: 'https://evil.example/' }),
    ).rejects.toBeInstanceOf(UntrustedPageError);
    await expect(
      handle.callHandler('closeWebView', [], { isMainFrame: false }),
    ).rejects.toBeInstanceOf(UntrustedPageError);
    handle.fireLoadStop('http://portal.example/top');
    await expect(handle.controller.evaluate('1')).rejects.toBeInstanceOf(UntrustedPageError);
    expect(closeWebView).not.toHaveBeenCalled();
  });

  it('runs a new window through the navigation decision', () => {
    const { webViews } = mount({ onNavigationRequest: () => 'allow' });
    webViews.current.openWindow('https://portal.example/new');
    expect(webViews.current.controller.url).toBe('https://portal.example/new');
  });

  it('turns a "download" decision into a download request', () => {
    const onDownloadRequest = jest.fn();
    const { webViews } = mount({ onNavigationRequest: () => 'download', onDownloadRequest });
    expect(webViews.current.requestNavigation({ url: 'https://portal.example/a.pdf' })).toBe(
      'download',
    );
    expect(onDownloadRequest).toHaveBeenCalledWith({
      url: 'https://portal.example/a.pdf',
      suggestedFileName: undefined,
      mimeType: undefined,
    });
    expect(webViews.current.controller.url).toBe('https://portal.example/top');
  });

  it('answers scripts from its queue, then from its function', async () => {
    const { webViews } = mount();
    const controller = webViews.current.controller;
    controller.evaluateResults.push('first', new Error('page threw'));
    controller.answerScript = (script) => `answered ${script}`;
    await expect(controller.evaluate('a')).resolves.toBe('first');
    await expect(controller.evaluate('b')).rejects.toThrow('page threw');
    await expect(controller.evaluate('c')).resolves.toBe('answered c');
    expect(controller.scripts).toEqual(['a', 'b', 'c']);
  });
});
