import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { BackHandler, DeviceEventEmitter, Text } from 'react-native';

import type { FocusReturn } from '../../ui/FocusReturn';
import { BehindDialogs, DialogHost } from './DialogHost';
import { closeAllDialogs, type DialogOptions, openDialog } from './dialogStore';

// Where the focus goes, by the place each dialog noted as it opened: "page" before the first.
const mockFocusLog: string[] = [];
let mockFocusPlace = 'page';
jest.mock('../../ui/modalFocus', () => ({
  ...jest.requireActual('../../ui/modalFocus'),
  rememberFocus: (): FocusReturn & { place: string } => {
    const place = mockFocusPlace;
    return {
      place,
      restore: () => {
        mockFocusLog.push(`back to ${place}`);
        return true;
      },
      addFallback: (fallback) =>
        mockFocusLog.push(`${place}, else ${(fallback as { place?: string }).place}`),
    };
  },
}));

// Stands for the navigator's handler, which is registered before any dialog opens.
const page = jest.fn(() => true);
let pageSubscription: { remove(): void } | undefined;
beforeEach(() => {
  page.mockClear();
  pageSubscription = BackHandler.addEventListener('hardwareBackPress', page);
});
afterEach(() => pageSubscription?.remove());

/** Presses the back key; tells whether it reached the page under the dialogs. */
function pressBack(): boolean {
  const before = page.mock.calls.length;
  act(() => {
    DeviceEventEmitter.emit('hardwareBackPress');
  });
  return page.mock.calls.length > before;
}

function open(label: string, options: Partial<DialogOptions> = {}) {
  let handle: ReturnType<typeof openDialog> | undefined;
  act(() => {
    handle = openDialog({
      barrierDismissible: false,
      closesOnBack: false,
      build: () => <Text>{label}</Text>,
      ...options,
    });
  });
  if (handle === undefined) throw new Error('not opened');
  return handle;
}

afterEach(() => act(() => closeAllDialogs()));

describe('DialogHost', () => {
  it('draws nothing, and leaves the back key to the page, while no dialog is open', () => {
    render(<DialogHost />);
    expect(screen.queryByTestId('dialog-layer')).toBeNull();
    expect(pressBack()).toBe(true);
  });

  it('stacks dialogs in the order they were opened, each on its own scrim, only the top one in reach', () => {
    render(<DialogHost />);
    open('first');
    open('second');
    const layers = screen.getAllByTestId('dialog-layer', { includeHiddenElements: true });
    expect(layers).toHaveLength(2);
    expect(screen.queryByText('first')).toBeNull();
    expect(screen.getByText('second')).toBeOnTheScreen();
    expect(layers[0]).toHaveTextContent('first');
    expect(layers[1]).toHaveTextContent('second');
    expect(screen.getAllByTestId('dialog-barrier')[0]).toHaveStyle({
      backgroundColor: 'rgba(0, 0, 0, 0.54)',
    });
  });

  it.each([
    [true, 0],
    [false, 1],
  ])('a tap on the scrim with barrierDismissible %s leaves %i dialogs', (dismissible, left) => {
    const onClosed = jest.fn();
    render(<DialogHost />);
    open('box', { barrierDismissible: dismissible, onClosed });
    fireEvent.press(screen.getByTestId('dialog-barrier'));
    expect(screen.queryAllByTestId('dialog-layer')).toHaveLength(left);
    expect(onClosed).toHaveBeenCalledTimes(1 - left);
  });

  it('a tap on the box itself closes nothing', () => {
    render(<DialogHost />);
    open('box', { barrierDismissible: true });
    fireEvent.press(screen.getByText('box'));
    expect(screen.getByText('box')).toBeOnTheScreen();
  });

  it('the back key closes only the top dialog, and never reaches the page while one is open', () => {
    render(<DialogHost />);
    open('under', { closesOnBack: true });
    open('over', { closesOnBack: false });

    expect(pressBack()).toBe(false);
    expect(screen.getByText('over')).toBeOnTheScreen();
    expect(screen.getByText('under', { includeHiddenElements: true })).toBeOnTheScreen();
  });

  it('the back key closes a dialog that allows it, then the next one', () => {
    render(<DialogHost />);
    open('under', { closesOnBack: true });
    open('over', { closesOnBack: true });

    expect(pressBack()).toBe(false);
    expect(screen.queryByText('over')).toBeNull();
    expect(pressBack()).toBe(false);
    expect(screen.queryByText('under')).toBeNull();
    expect(pressBack()).toBe(true);
  });

  it('runs the close callback once, however often the dialog is closed', () => {
    const onClosed = jest.fn();
    render(<DialogHost />);
    const handle = open('box', { closesOnBack: true, onClosed });
    pressBack();
    act(() => handle.close());
    expect(onClosed).toHaveBeenCalledTimes(1);
    expect(handle.isOpen).toBe(false);
  });

  it('hides the page under an open dialog from the screen reader, and gives it back after', () => {
    render(
      <>
        <BehindDialogs>
          <Text>page</Text>
        </BehindDialogs>
        <DialogHost />
      </>,
    );
    expect(screen.getByText('page')).toBeOnTheScreen();
    const dialog = open('dialog');
    expect(screen.queryByText('page')).toBeNull();
    expect(screen.getByText('page', { includeHiddenElements: true })).toBeOnTheScreen();
    expect(screen.getByText('dialog')).toBeOnTheScreen();
    act(() => dialog.close());
    expect(screen.getByText('page')).toBeOnTheScreen();
  });
});

describe('the focus after a dialog closes', () => {
  beforeEach(() => {
    mockFocusLog.length = 0;
    mockFocusPlace = 'page';
  });

  /** Opens a dialog, which takes the focus to its name. */
  function openNamed(name: string) {
    const handle = open(name);
    mockFocusPlace = name;
    return handle;
  }

  const close = (handle: ReturnType<typeof openDialog>) => act(() => handle.close());

  it.each([
    {
      case: 'the only dialog closes: back to the page',
      run: () => close(openNamed('first')),
      log: ['back to page'],
    },
    {
      case: 'the top one closes: back into the one under it',
      run: () => {
        openNamed('under');
        close(openNamed('over'));
      },
      log: ['back to under'],
    },
    {
      // The new dialog takes the focus; the place it noted is gone, so it falls back to the page.
      case: 'one closes as another opens',
      run: () => {
        const first = openNamed('first');
        act(() => {
          first.close();
          openDialog({ barrierDismissible: false, closesOnBack: false, build: () => null });
        });
      },
      log: ['first, else page'],
    },
    {
      case: 'the one under the top closes: the top keeps the focus, with the page to fall back on',
      run: () => {
        const under = openNamed('under');
        openNamed('over');
        close(under);
      },
      log: ['under, else page'],
    },
  ])('$case', ({ run, log }) => {
    render(<DialogHost />);
    run();
    expect(mockFocusLog).toEqual(log);
  });
});
