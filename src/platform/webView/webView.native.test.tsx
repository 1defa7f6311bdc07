import { act, render } from '@testing-library/react-native';
import type { ComponentProps } from 'react';
import type WebViewType from 'react-native-webview';
import type { WebViewNavigation } from 'react-native-webview';

import type { WebViewComponentProps, WebViewController } from './types';
import { webView as NativeWebView } from './webView.native';

type LibraryProps = ComponentProps<typeof WebViewType>;

// The library's native view does not exist under Jest; this stand-in records what it is given.
const mockLibrary = {
  props: null as LibraryProps | null,
  reload: jest.fn(),
  injectJavaScript: jest.fn(),
};
jest.mock('react-native-webview', () => {
  const { forwardRef, useImperativeHandle } = jest.requireActual<typeof import('react')>('react');
  return {
    __esModule: true,
    default: forwardRef(function MockWebView(props: LibraryProps, ref) {
      mockLibrary.props = props;
      useImperativeHandle(ref, () => ({
        reload: mockLibrary.reload,
        injectJavaScript: mockLibrary.injectJavaScript,
      }));
      return null;
    }),
  };
});

function library(): LibraryProps {
  if (mockLibrary.props === null) throw new Error('The web view was not rendered');
  return mockLibrary.props;
}

/** What the library reports of a page; only the fields the adapter reads matter. */
function page<T extends object>(fields: T & { url: string }): WebViewNavigation & T {
  return {
    loading: false,
    title: '',
    canGoBack: false,
    canGoForward: false,
    lockIdentifier: 0,
    navigationType: 'other',
    ...fields,
  };
}

/** The same, as the synthetic event of the load callbacks. */
function nativeEvent<T extends object>(fields: T & { url: string }) {
  return { nativeEvent: page(fields) } as never;
}

function mount(props: Partial<WebViewComponentProps> = {}) {
  let controller: WebViewController | null = null;
  const element = (extra: Partial<WebViewComponentProps> = {}) => (
    <NativeWebView
      source={{ kind: 'url', url: 'https://site.example/terms' }}
      controllerRef={(c) => {
        controller = c;
      }}
      {...props}
      {...extra}
    />
  );
  const screen = render(element());
  const get = () => {
    if (controller === null) throw new Error('No controller');
    return controller;
  };
  return { screen, element, controller: get };
}

beforeEach(() => {
  mockLibrary.props = null;
  jest.clearAllMocks();
});

describe('native web view', () => {
  it.each([
    [
      'an address with headers',
      { kind: 'url', url: 'https://a.example/', headers: { Cookie: 'c=1' } },
      { uri: 'https://a.example/', headers: { Cookie: 'c=1' } },
    ],
    [
      'an app-built page',
      { kind: 'html', html: '<p>x</p>', baseUrl: 'https://a.example/' },
      { html: '<p>x</p>', baseUrl: 'https://a.example/' },
    ],
    [
      'a form post of bytes',
      {
        kind: 'post',
        url: 'https://a.example/form',
        body: new TextEncoder().encode('a=%E3%81%82&b=2'),
      },
      { uri: 'https://a.example/form', method: 'POST', body: 'a=%E3%81%82&b=2' },
    ],
  ] as const)('loads %s, with file access off', (_, source, expected) => {
    mount({ source });
    expect(library().source).toEqual(expected);
    expect(library()).toMatchObject({
      allowFileAccess: false,
      allowFileAccessFromFileURLs: false,
      allowUniversalAccessFromFileURLs: false,
    });
  });

  it('reports main-frame and sub-resource failures apart', () => {
    const onLoadError = jest.fn();
    mount({ onLoadError });
    act(() =>
      library().onError?.(
        nativeEvent({
          url: 'https://site.example/terms',
          code: -2,
          description: 'net::ERR_NAME_NOT_RESOLVED',
        }),
      ),
    );
    act(() =>
      library().onLoadSubResourceError?.(
        nativeEvent({ url: 'https://site.example/a.png', code: -1, description: 'ssl' }),
      ),
    );
    expect(onLoadError.mock.calls).toEqual([
      [
        {
          url: 'https://site.example/terms',
          isMainFrame: true,
          description: 'net::ERR_NAME_NOT_RESOLVED',
        },
      ],
      [{ url: 'https://site.example/a.png', isMainFrame: false, description: 'ssl' }],
    ]);
  });

  it.each([
    ['allow', true, 0],
    ['cancel', false, 0],
    ['download', false, 1],
  ] as const)(
    'a "%s" decision answers %s and raises %i download requests',
    (decision, answer, downloads) => {
      const onDownloadRequest = jest.fn();
      mount({ onNavigationRequest: () => decision, onDownloadRequest });
      const shouldStart = library().onShouldStartLoadWithRequest;
      expect(shouldStart?.({ url: 'https://site.example/a.pdf' } as never)).toBe(answer);
      expect(onDownloadRequest).toHaveBeenCalledTimes(downloads);
    },
  );

  it('loads the address it failed on again with a reload, and a new one as a new source', async () => {
    const { controller } = mount();
    const terms = { url: 'https://site.example/terms' };
    // Android reports the end of a failed load before the failure itself.
    act(() => library().onLoadStart?.(nativeEvent(terms)));
    act(() => library().onLoad?.(nativeEvent(terms)));
    act(() => library().onError?.(nativeEvent({ ...terms, code: -2, description: 'offline' })));
    await act(() => controller().loadUrl('https://site.example/terms'));
    expect(mockLibrary.reload).toHaveBeenCalledTimes(1);
    expect(library().source).toEqual({ uri: 'https://site.example/terms' });

    await act(() => controller().loadUrl('https://site.example/other'));
    expect(library().source).toEqual({ uri: 'https://site.example/other' });

    // The page moved on by itself; its unchanged source would not load, so the page is sent back.
    act(() => library().onNavigationStateChange?.(page({ url: 'https://site.example/next' })));
    await act(() => controller().loadUrl('https://site.example/other'));
    expect(mockLibrary.injectJavaScript).toHaveBeenCalledWith(
      'window.location.assign("https://site.example/other");true;',
    );
    await expect(controller().getUrl()).resolves.toBe('https://site.example/next');
    await expect(controller().evaluate('1')).rejects.toThrow('not support');
  });
});
