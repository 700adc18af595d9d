// A scrolled time chart opens on its newest points: the plot is scrolled to its end once its
// content has a size, and again when its points change. A tap, a tooltip or any other redraw
// leaves the person's own scroll position alone.
import { useCallback, useEffect, useRef, type RefObject } from 'react';
import type { ScrollView } from 'react-native';

export function useOpenOnNewest(points: unknown): {
  ref: RefObject<ScrollView | null>;
  onContentSizeChange: (width: number, height: number) => void;
} {
  const ref = useRef<ScrollView | null>(null);
  const sized = useRef(false);
  const scrolledFor = useRef<{ points: unknown; width: number } | null>(null);
  const width = useRef(0);

  const scrollToEnd = useCallback((current: unknown) => {
    const last = scrolledFor.current;
    if (last && last.points === current && last.width === width.current) return;
    scrolledFor.current = { points: current, width: width.current };
    ref.current?.scrollToEnd({ animated: false });
  }, []);

  useEffect(() => {
    // before the first size is known there is nothing to scroll; the size report does it
    if (sized.current) scrollToEnd(points);
  }, [points, scrollToEnd]);

  const onContentSizeChange = useCallback(
    (contentWidth: number) => {
      sized.current = true;
      width.current = contentWidth;
      scrollToEnd(points);
    },
    [points, scrollToEnd],
  );

  return { ref, onContentSizeChange };
}
