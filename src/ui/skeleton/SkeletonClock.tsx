// The shimmer clock: one animated value from 0 to 1 that every block of a placeholder
// follows, so that the bands of one placeholder cross their blocks together. A provider
// inside another hands on the outer clock; only the outermost one runs a clock.
import { createContext, useContext, useEffect, type ReactNode } from 'react';
import { cancelAnimation, Easing, useSharedValue, withRepeat, withTiming, type SharedValue } from 'react-native-reanimated';

const SHIMMER_CYCLE_MS = 1200;

const SkeletonClockContext = createContext<SharedValue<number> | null>(null);

/** A clock of this component's own, running from its mount while `enabled`. */
function useOwnClock(enabled: boolean): SharedValue<number> {
  const progress = useSharedValue(0);
  useEffect(() => {
    if (!enabled) return undefined;
    progress.set(0);
    // Jumps back to 0 after each sweep rather than running backwards.
    progress.set(withRepeat(withTiming(1, { duration: SHIMMER_CYCLE_MS, easing: Easing.inOut(Easing.ease) }), -1, false));
    return () => cancelAnimation(progress);
  }, [enabled, progress]);
  return progress;
}

/** The clock of the nearest provider, or one of the caller's own when there is none. */
export function useSkeletonProgress(): SharedValue<number> {
  const outer = useContext(SkeletonClockContext);
  const own = useOwnClock(outer === null);
  return outer ?? own;
}

export function SkeletonProvider({ children }: { children?: ReactNode }) {
  const clock = useSkeletonProgress();
  return <SkeletonClockContext.Provider value={clock}>{children}</SkeletonClockContext.Provider>;
}
