import { useSyncExternalStore } from 'react';

// Whether the system asks for reduced motion ("remove animations"), followed as it changes: a
// playing card then shows the animation's still frame. One media query for the whole page; a
// page without matchMedia (a test's) has motion.

const query =
  typeof window.matchMedia === 'function'
    ? window.matchMedia('(prefers-reduced-motion: reduce)')
    : undefined;

const subscribe = (changed: () => void) => {
  query?.addEventListener('change', changed);
  return () => {
    query?.removeEventListener('change', changed);
  };
};

const reduced = () => query?.matches === true;

export function useReducedMotion(): boolean {
  return useSyncExternalStore(subscribe, reduced, reduced);
}
