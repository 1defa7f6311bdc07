import { forwardRef, useEffect, useImperativeHandle, useRef } from 'react';
import { ScrollView, type ScrollViewProps, View } from 'react-native';

import { FIELD_CLEARANCE } from './fieldClearance';
import { useKeyboardInset } from './keyboardInset.web';

/**
 * Scrolls the focused field of `scrollView` up until it ends `FIELD_CLEARANCE` above the keyboard
 * (`inset` high at the bottom of the page). A field that is already above it stays where it is.
 */
function revealFocusedField(scrollView: ScrollView | null, inset: number): void {
  const node = scrollView?.getScrollableNode() as HTMLElement | null | undefined;
  const field = document.activeElement;
  if (scrollView == null || node == null || field === null || !node.contains(field)) return;
  const limit = document.documentElement.clientHeight - inset - FIELD_CLEARANCE;
  const overlap = field.getBoundingClientRect().bottom - limit;
  if (overlap > 0) scrollView.scrollTo({ y: node.scrollTop + overlap, animated: false });
}

/**
 * A scroll view that keeps the focused text field above the on-screen keyboard: while the
 * keyboard is up its content ends with room as high as the keyboard, and the focused field is
 * scrolled above it as the keyboard comes up and as the focus moves to another field.
 */
export const KeyboardAwareScrollView = forwardRef<ScrollView, ScrollViewProps>(
  function KeyboardAwareScrollView({ children, ...props }, ref) {
    const scroll = useRef<ScrollView>(null);
    useImperativeHandle(ref, () => scroll.current as ScrollView, []);
    const inset = useKeyboardInset();

    useEffect(() => {
      if (inset === 0) return undefined;
      let frame = 0;
      // After the room below has been laid out, and after the browser's own scroll on focus.
      const reveal = () => {
        cancelAnimationFrame(frame);
        frame = requestAnimationFrame(() => revealFocusedField(scroll.current, inset));
      };
      reveal();
      const node = scroll.current?.getScrollableNode() as HTMLElement | null | undefined;
      node?.addEventListener('focusin', reveal);
      return () => {
        cancelAnimationFrame(frame);
        node?.removeEventListener('focusin', reveal);
      };
    }, [inset]);

    return (
      <ScrollView ref={scroll} {...props}>
        {children}
        {inset > 0 && <View style={{ height: inset }} />}
      </ScrollView>
    );
  },
);
