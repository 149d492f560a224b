import { ClassNames, type Keyframes, keyframes } from '@emotion/react';
import { useTheme } from '@mui/material';
import { useForkRef } from '@mui/material/utils';
import {
  type CSSProperties,
  cloneElement,
  forwardRef,
  type HTMLAttributes,
  type ReactElement,
  type Ref,
  useLayoutEffect,
  useRef,
  useState,
} from 'react';
import { useLatestCallback } from '../widgets/use-latest-callback';

type Phase = 'entering' | 'entered' | 'exiting' | 'exited';
type Timeout = number | { appear?: number; enter?: number; exit?: number };

export interface OverlayTransitionProps extends Omit<HTMLAttributes<HTMLElement>, 'children' | 'style'> {
  in?: boolean;
  appear?: boolean;
  timeout?: Timeout;
  children: ReactElement<{ style?: CSSProperties; ref?: Ref<HTMLElement> }>;
  style?: CSSProperties;
  onEnter?: (node: HTMLElement, isAppearing: boolean) => void;
  onEntered?: (node: HTMLElement, isAppearing: boolean) => void;
  onExit?: (node: HTMLElement) => void;
  onExited?: (node: HTMLElement) => void;
  // What the toolkit's slide is given and this one does without.
  direction?: unknown;
  container?: unknown;
  easing?: unknown;
  addEndListener?: unknown;
}

let reducedQuery: MediaQueryList | null | undefined;
const reducedMotion = () => {
  reducedQuery ??=
    typeof window !== 'undefined' && typeof window.matchMedia === 'function'
      ? window.matchMedia('(prefers-reduced-motion: reduce)')
      : null;
  return reducedQuery?.matches ?? false;
};

const durationOf = (timeout: Timeout | undefined, phase: 'enter' | 'exit', fallback: number) =>
  typeof timeout === 'number' ? timeout : (timeout?.[phase] ?? fallback);

type Step = 'mount' | 'enter' | 'entered' | 'exit' | 'exited';
type Easing = 'easeOut' | 'sharp' | 'easeInOut';

interface Motion {
  readonly enter: Keyframes;
  readonly exit: Keyframes;
  readonly easing: { readonly enter: Easing; readonly exit: Easing };
}

/**
 * An overlay's entrance and exit as CSS animations from their first keyframe. The toolkit's
 * transitions read the layout to start theirs (and the slide measures the page), which lays out
 * the whole new sheet in the task that mounts it; an animation starts from its keyframes without
 * that, so the layout is left to the next frame.
 */
const OverlayTransition = forwardRef<HTMLElement, OverlayTransitionProps & { motion: Motion }>(
  function OverlayTransition(props, ref) {
    const theme = useTheme();
    const {
      in: inProp = false,
      appear = true,
      timeout,
      children,
      style,
      onEnter,
      onEntered,
      onExit,
      onExited,
      direction: _direction,
      container: _container,
      easing: _easing,
      addEndListener: _addEndListener,
      motion: { enter, exit, easing },
      ...other
    } = props;
    const [phase, setPhase] = useState<Phase>(() => (inProp ? (appear ? 'entering' : 'entered') : 'exited'));
    const node = useRef<HTMLElement | null>(null);
    const appearing = useRef(true);
    const handleRef = useForkRef(node, ref, (children.props as { ref?: Ref<HTMLElement> }).ref);
    // The toolkit's callbacks, as they are when the step comes.
    const notify = useLatestCallback((step: Step, el: HTMLElement) => {
      if (step === 'mount') {
        onEnter?.(el, true);
        if (!appear) onEntered?.(el, true);
      } else if (step === 'enter') onEnter?.(el, false);
      else if (step === 'entered') onEntered?.(el, appearing.current);
      else if (step === 'exit') onExit?.(el);
      else onExited?.(el);
    });

    const enterMs = durationOf(timeout, 'enter', theme.transitions.duration.enteringScreen);
    const exitMs = durationOf(timeout, 'exit', theme.transitions.duration.leavingScreen);

    // Starts a phase when `in` changes; the first render already holds the mount's phase.
    const first = useRef(true);
    useLayoutEffect(() => {
      const el = node.current;
      if (first.current) {
        first.current = false;
        if (inProp && el) notify('mount', el);
        return;
      }
      appearing.current = false;
      setPhase(inProp ? 'entering' : 'exiting');
      if (el) notify(inProp ? 'enter' : 'exit', el);
    }, [inProp, notify]);

    // Ends the running phase when its animation does, or after its time if none runs (reduced
    // motion, a hidden page, a test's DOM).
    useLayoutEffect(() => {
      if (phase !== 'entering' && phase !== 'exiting') return;
      const el = node.current;
      let done = false;
      const finish = () => {
        if (done) return;
        done = true;
        clearTimeout(timer);
        el?.removeEventListener('animationend', onEnd);
        setPhase(phase === 'entering' ? 'entered' : 'exited');
        if (el) notify(phase === 'entering' ? 'entered' : 'exited', el);
      };
      const onEnd = (e: AnimationEvent) => {
        if (e.target === el) finish();
      };
      const ms = reducedMotion() ? 0 : phase === 'entering' ? enterMs : exitMs;
      el?.addEventListener('animationend', onEnd);
      // A little past the animation's end, in case its event is not delivered.
      const timer = setTimeout(finish, ms === 0 ? 0 : ms + 50);
      return () => {
        done = true;
        clearTimeout(timer);
        el?.removeEventListener('animationend', onEnd);
      };
    }, [phase, enterMs, exitMs, notify]);

    const entering = phase === 'entering';
    const running = (entering || phase === 'exiting') && !reducedMotion();
    const child = children.props as { className?: string; style?: CSSProperties };
    return (
      <ClassNames>
        {({ css, cx }) =>
          cloneElement(children, {
            ...other,
            ref: handleRef,
            className:
              cx(
                child.className,
                running &&
                  css({
                    animation: `${entering ? enter : exit} ${entering ? enterMs : exitMs}ms ${
                      theme.transitions.easing[entering ? easing.enter : easing.exit]
                    } both`,
                  }),
              ) || undefined,
            style: {
              ...(phase === 'exited' && !inProp ? { visibility: 'hidden' } : null),
              ...style,
              ...child.style,
            },
          } as object)
        }
      </ClassNames>
    );
  },
);

const fadeIn = keyframes({ from: { opacity: 0 } });
const fadeOut = keyframes({ to: { opacity: 0 } });
const slideIn = keyframes({ from: { transform: 'translateY(100%)' } });
const slideOut = keyframes({ to: { transform: 'translateY(100%)' } });

// The toolkit's own curves for its fade and slide.
const FADE: Motion = { enter: fadeIn, exit: fadeOut, easing: { enter: 'easeInOut', exit: 'easeInOut' } };
const SLIDE: Motion = { enter: slideIn, exit: slideOut, easing: { enter: 'easeOut', exit: 'sharp' } };

/** The backdrop's and the dialog's fade. */
export const OverlayFade = forwardRef<HTMLElement, OverlayTransitionProps>(function OverlayFade(props, ref) {
  return <OverlayTransition {...props} ref={ref} motion={FADE} />;
});

/** A bottom sheet's slide up from below the screen. */
export const SheetSlide = forwardRef<HTMLElement, OverlayTransitionProps>(function SheetSlide(props, ref) {
  return <OverlayTransition {...props} ref={ref} motion={SLIDE} />;
});
