import { keyframes } from '@mui/material/styles';

// Opacity only, so the compositor runs it without restyling or repainting the page. Ten breaths
// make one iteration: each iteration boundary costs the main thread a style pass and an event.
const BREATHS = 10;
const BREATH_MS = 1400;
// Each breath is held in steps of 100 ms: the compositor presents a frame only when the opacity
// changes, and every presented frame wakes the main thread, so a smooth ramp would cost it a task
// per display frame for as long as a dot is shown.
const STEPS_PER_BREATH = 14;

/** Opacity from `low` up to `high` and back, once per two breaths. */
const swing = (low: number, high: number) => keyframes`
  ${Array.from({ length: BREATHS * 2 + 1 }, (_, i) => `${((i * 100) / (BREATHS * 2)).toFixed(2)}% { opacity: ${i % 2 === 0 ? low : high}; }`).join('\n')}
`;

/**
 * The live dot's breath, none to full, 1400 ms each way. Over a fill held at 40 % it takes the fill
 * from 40 % to full and the glow from none to full with one layer.
 */
export const livePulse = swing(0, 1);

/** Timing of both, as longhands: a hidden tab pauses them with `animation-play-state`. */
export const livePulseTiming = {
  animationDuration: `${BREATH_MS * 2 * BREATHS}ms`,
  animationTimingFunction: `steps(${STEPS_PER_BREATH}, end)`,
  animationIterationCount: 'infinite',
} as const;

/**
 * Puts the running live dots under `root` on the page's one beat. Dots shown at different times
 * would each step in frames of their own; on one beat the compositor presents ten frames a second
 * however many dots there are.
 */
export function alignLivePulses(root: Element | null): void {
  if (!root || typeof root.getAnimations !== 'function') return;
  for (const a of root.getAnimations({ subtree: true })) {
    // A paused one (in a hidden tab) is left alone: giving it a start time would set it running.
    if ('animationName' in a && a.animationName === livePulse.name && a.playState === 'running') {
      a.startTime = 0;
    }
  }
}
