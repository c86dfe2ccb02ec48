import { useForkRef } from '@mui/material/utils';
import {
  cloneElement,
  useEffectEvent,
  useLayoutEffect,
  useRef,
  type CSSProperties,
  type HTMLAttributes,
  type ReactElement,
  type Ref,
} from 'react';

// Material's Fade steps its child through React states (exited, entering, entered) and reads the
// layout on entry so that a CSS transition starts from zero: two more commits and a forced layout
// for every opening. This one hands the same fade (opacity from 0, same duration and curve) to the
// browser as one animation when the child mounts, and renders its child once.

/** Material's standard curve, which its Fade uses, and the time it gives an element entering. */
const EASING = 'cubic-bezier(0.4, 0, 0.2, 1)';
const ENTERING_MS = 225;

type Timeout = number | { appear?: number; enter?: number; exit?: number };

/** How long the fade in takes, read the way Material's transitions read their `timeout`. */
function enterMs(timeout: Timeout | undefined, appearing: boolean): number {
  if (typeof timeout === 'number') return timeout;
  return (appearing ? timeout?.appear : undefined) ?? timeout?.enter ?? ENTERING_MS;
}

const hidden: CSSProperties = { opacity: 0, visibility: 'hidden' };

/** What else the modal or the backdrop hands its transition (a role, handlers) goes to the child. */
interface FadeInProps extends Omit<HTMLAttributes<HTMLElement>, 'children' | 'style'> {
  /** Shown (fading in when it turns so) or hidden at once. */
  in?: boolean;
  children: ReactElement<{ ref?: Ref<HTMLElement>; style?: CSSProperties }>;
  style?: CSSProperties;
  ref?: Ref<HTMLElement>;
  /** The modal's hooks: told when the child starts to show and once it is hidden. */
  onEnter?: (node: HTMLElement, isAppearing: boolean) => void;
  onExited?: (node: HTMLElement) => void;
  /** Whether the child fades in when it mounts shown (Material's transitions default to yes). */
  appear?: boolean;
  timeout?: Timeout;
}

/** A transition for Material's Dialog and Backdrop (their `transition` slot). */
export function FadeIn({
  in: shown = false,
  children,
  style,
  ref,
  onEnter,
  onExited,
  appear = true,
  timeout,
  ...childProps
}: FadeInProps) {
  const node = useRef<HTMLElement>(null);
  const handleRef = useForkRef(node, children.props.ref, ref);
  const mounted = useRef(false);
  // The modal hands in new callbacks (and Dialog a new `timeout`) on every redraw; only a change
  // of `in` starts a fade or ends one.
  const enter = useEffectEvent((element: HTMLElement, appearing: boolean) => {
    onEnter?.(element, appearing);
    // A WebView without the Web Animations API shows the child at once.
    if ((appearing && !appear) || !('animate' in element)) return undefined;
    return element.animate(
      { opacity: [0, 1] },
      { duration: enterMs(timeout, appearing), easing: EASING },
    );
  });
  const exited = useEffectEvent((element: HTMLElement) => {
    onExited?.(element);
  });
  // Before the first paint, so that no frame shows the child fully opaque before it fades.
  useLayoutEffect(() => {
    const element = node.current;
    const appearing = !mounted.current;
    mounted.current = true;
    if (element === null) return undefined;
    if (!shown) {
      if (!appearing) exited(element);
      return undefined;
    }
    const fade = enter(element, appearing);
    return () => {
      fade?.cancel();
    };
  }, [shown]);
  return cloneElement(children, {
    ...childProps,
    ref: handleRef,
    style: { ...style, ...children.props.style, ...(shown ? undefined : hidden) },
  });
}
