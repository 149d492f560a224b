/*
 * Draws the app's loading indicators: a turning lobed shape, the same shape centred over an
 * optional message, and a wavy progress bar. The shape's outline is computed once when the module
 * loads, while the bar rebuilds its wave on each render from its size props. Motion comes from CSS
 * keyframes, so nothing here keeps state or runs timers.
 */
import { Box, Typography } from '@mui/material';
import { keyframes } from '@mui/material/styles';
import { AppColors } from '../theme/app-colors';
import { useGlass } from '../theme/liquid-glass-theme';

/**
 * Turns 200 degrees while shrinking to 0.82, then the remaining 160 while growing back. The end
 * looks like the start, so the repeat shows no jump.
 */
const turn = keyframes`
  0% { transform: rotate(0deg) scale(1); }
  50% { transform: rotate(200deg) scale(0.82); }
  100% { transform: rotate(360deg) scale(1); }
`;

// A soft seven-lobed shape; its turning and breathing is the loading motion.
const LOBES = 7;
/**
 * Samples a circle whose radius swells and shrinks with the angle, then joins the points with
 * straight lines into one SVG path.
 */
const SHAPE_PATH = (() => {
  const pts: string[] = [];
  // 96 steps of 3.75 degrees are fine enough for the straight pieces to read as a curve.
  const steps = 96;
  for (let i = 0; i <= steps; i++) {
    const a = (i / steps) * Math.PI * 2;
    // The radius runs between 38 and 46 around the centre (50, 50), peaking once per lobe. At
    // angle 0 it is 42 + 4 = 46, which puts the first point at 96.00,50.00.
    const r = 42 + 4 * Math.cos(LOBES * a);
    pts.push(`${(50 + r * Math.cos(a)).toFixed(2)},${(50 + r * Math.sin(a)).toFixed(2)}`);
  }
  return `M${pts.join('L')}Z`;
})();

export interface ExpressiveSpinnerProps {
  size: number;
  color: string;
  /** Drawn as an outline (busy buttons) rather than filled. */
  outlined?: boolean;
}

export function ExpressiveSpinner({ size, color, outlined = false }: ExpressiveSpinnerProps) {
  return (
    <Box
      role="progressbar"
      aria-busy
      sx={{
        width: size,
        height: size,
        display: 'inline-flex',
        flexShrink: 0,
        // The HTML box turns, not the SVG: only an HTML box's transform runs on the compositor.
        willChange: 'transform',
        animation: `${turn} 1.4s cubic-bezier(0.4, 0, 0.2, 1) infinite`,
      }}
    >
      <Box component="svg" viewBox="0 0 100 100" sx={{ display: 'block', width: size, height: size }}>
        <path
          d={SHAPE_PATH}
          fill={outlined ? 'none' : color}
          stroke={outlined ? color : 'none'}
          strokeWidth={outlined ? 10 : 0}
          strokeLinejoin="round"
        />
      </Box>
    </Box>
  );
}

export interface ExpressiveCenteredLoaderProps {
  message?: string;
  size?: number;
  color?: string;
  outlined?: boolean;
}

export function ExpressiveCenteredLoader({
  message,
  size = 44,
  color = AppColors.brandRed,
  outlined = false,
}: ExpressiveCenteredLoaderProps) {
  const glass = useGlass();
  // A message of nothing but spaces counts as absent, so no empty paragraph with its margin pushes
  // the spinner off centre.
  const showMessage = message !== undefined && message.trim() !== '';
  return (
    <Box
      sx={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        width: '100%',
        height: '100%',
      }}
    >
      <ExpressiveSpinner size={size} color={color} outlined={outlined} />
      {showMessage && (
        <Typography
          component="p"
          sx={{ mt: '12px', fontSize: 13, fontWeight: 600, color: glass.textPrimary, textAlign: 'center' }}
        >
          {message}
        </Typography>
      )}
    </Box>
  );
}

export interface ExpressiveWavyProgressProps {
  /** 0..1; absent for an endless bar. */
  value?: number;
  color: string;
  trackColor: string;
  height?: number;
  /** Length of one wave in pixels. */
  waveLength?: number;
  /** Height of the wave as a fraction of the bar's height. */
  waveAmplitude?: number;
  /** How far the wave travels per second, in pixels. */
  waveSpeed?: number;
}

/**
 * Width in pixels that the wave still covers at the end of an iteration, hence the widest filled
 * part it can serve without a gap.
 */
const WIDTH = 1000;
// Waves travelled per animation iteration; every iteration boundary costs the main thread a
// style pass, so one iteration covers many waves.
const WAVES_PER_ITERATION = 20;

export function ExpressiveWavyProgress({
  value,
  color,
  trackColor,
  height = 7,
  waveLength = 24,
  waveAmplitude = 0.85,
  waveSpeed = 24,
}: ExpressiveWavyProgressProps) {
  // Undefined is kept apart from 0: it means an endless bar, while 0 is a known, empty one. Values
  // outside the range are clamped, so 1.2 draws as 1.
  const fraction = value === undefined ? undefined : Math.min(1, Math.max(0, value));
  // At the default height of 7 this is 3.5 * 0.85 = 2.975. The drawing area grows by that amount
  // above and below, to 12.95, and leaves room for the crests around the centred track.
  const amp = (height / 2) * waveAmplitude;
  const svgHeight = height + amp * 2;
  const mid = svgHeight / 2;
  const wave: string[] = [];
  // Drawn in screen pixels across a wide canvas and clipped to the filled part.
  const travelled = waveLength * WAVES_PER_ITERATION;
  // A point at every second pixel gives 12 per default wave. The line runs on past `WIDTH` by the
  // distance travelled, because the strip slides left by that much.
  for (let x = 0; x <= WIDTH + travelled; x += 2) {
    wave.push(`${x},${(mid + amp * Math.sin((x / waveLength) * Math.PI * 2)).toFixed(2)}`);
  }
  // The distance must be a whole number of waves, or the line would jump at each repeat. By
  // default it is 24 * 20 = 480 px, covered in 480 / 24 = 20 seconds. The keyframes are built here
  // because the distance depends on `waveLength`.
  const travel = keyframes`from { transform: translateX(0); } to { transform: translateX(-${travelled}px); }`;
  const endless = keyframes`from { transform: translateX(-40%); } to { transform: translateX(100%); }`;
  const filledWidth = fraction === undefined ? '40%' : `${fraction * 100}%`;
  return (
    <Box
      role="progressbar"
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={fraction === undefined ? undefined : Math.round(fraction * 100)}
      sx={{ position: 'relative', width: '100%', height: svgHeight, overflow: 'hidden' }}
    >
      <Box
        sx={{
          position: 'absolute',
          left: 0,
          right: 0,
          top: mid - height / 2,
          height,
          borderRadius: 999,
          backgroundColor: trackColor,
        }}
      />
      <Box
        sx={{
          position: 'absolute',
          top: 0,
          bottom: 0,
          left: 0,
          width: filledWidth,
          overflow: 'hidden',
          transition: 'width 300ms ease-out',
          animation: fraction === undefined ? `${endless} 1.6s ease-in-out infinite` : undefined,
        }}
      >
        <Box
          sx={{
            width: WIDTH + travelled,
            height: svgHeight,
            willChange: 'transform',
            animation: `${travel} ${travelled / waveSpeed}s linear infinite`,
          }}
        >
          <svg height={svgHeight} width={WIDTH + travelled} style={{ display: 'block' }} aria-hidden>
            <polyline
              points={wave.join(' ')}
              fill="none"
              stroke={color}
              strokeWidth={height * 0.6}
              strokeLinecap="round"
              strokeLinejoin="round"
            />
          </svg>
        </Box>
      </Box>
    </Box>
  );
}
