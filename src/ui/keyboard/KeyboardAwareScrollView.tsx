import { forwardRef, useImperativeHandle, useRef } from 'react';
import type { ScrollView, ScrollViewProps } from 'react-native';
import {
  KeyboardAwareScrollView as LibraryScrollView,
  type KeyboardAwareScrollViewRef,
} from './keyboardLibrary';

import { FIELD_CLEARANCE } from './fieldClearance';

/**
 * A scroll view that keeps the focused text field above the on-screen keyboard, with some room
 * under the field: it scrolls as the keyboard comes up and adds the keyboard's height at its end.
 */
export const KeyboardAwareScrollView = forwardRef<ScrollView, ScrollViewProps>(
  function KeyboardAwareScrollView(props, ref) {
    const scroll = useRef<KeyboardAwareScrollViewRef>(null);
    useImperativeHandle(ref, () => scroll.current as ScrollView, []);
    return <LibraryScrollView ref={scroll} bottomOffset={FIELD_CLEARANCE} {...props} />;
  },
);
