import { useCallback, useEffect, useRef } from 'react';
import type { NativeScrollEvent, NativeSyntheticEvent, ScrollView } from 'react-native';

export interface PagerScrollProps {
  ref: React.RefObject<ScrollView | null>;
  horizontal: true;
  pagingEnabled: true;
  showsHorizontalScrollIndicator: false;
  scrollEventThrottle: number;
  onScroll: (event: NativeSyntheticEvent<NativeScrollEvent>) => void;
  onScrollBeginDrag: () => void;
  onTouchStart: () => void;
}

/**
 * A horizontal paging scroll view kept in step with a selected index, as tabs over pages are: a
 * new index scrolls to its page, and a swipe that comes to another page selects it. The pages a
 * scroll to a chosen page passes on its way select nothing, or the selection would flick back
 * and forth for the length of the scroll; a finger on the pages takes over from such a scroll.
 */
export function usePager(
  pageCount: number,
  pageWidth: number,
  selected: number,
  onSelect: (index: number) => void,
): PagerScrollProps {
  const ref = useRef<ScrollView>(null);
  // The page the pages were last seen at, and the page a scroll of ours is heading for.
  const shown = useRef(0);
  const scrollingTo = useRef<number | null>(null);
  const laidOutWidth = useRef(pageWidth);

  useEffect(() => {
    if (pageWidth <= 0) return;
    const resized = laidOutWidth.current !== pageWidth;
    laidOutWidth.current = pageWidth;
    if (resized) {
      // The pages changed size: the selected one is put back in place at once.
      ref.current?.scrollTo({ x: selected * pageWidth, animated: false });
      return;
    }
    if (shown.current === selected) return;
    scrollingTo.current = selected;
    ref.current?.scrollTo({ x: selected * pageWidth, animated: true });
  }, [selected, pageWidth]);

  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      if (pageWidth <= 0) return;
      const x = event.nativeEvent.contentOffset.x;
      if (scrollingTo.current !== null) {
        if (Math.abs(x - scrollingTo.current * pageWidth) >= 1) return;
        scrollingTo.current = null;
      }
      const page = Math.round(x / pageWidth);
      if (page < 0 || page >= pageCount) return;
      shown.current = page;
      if (page !== selected) onSelect(page);
    },
    [pageCount, pageWidth, selected, onSelect],
  );
  const release = useCallback(() => {
    scrollingTo.current = null;
  }, []);

  return {
    ref,
    horizontal: true,
    pagingEnabled: true,
    showsHorizontalScrollIndicator: false,
    scrollEventThrottle: 16,
    onScroll,
    onScrollBeginDrag: release,
    onTouchStart: release,
  };
}
