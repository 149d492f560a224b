/*
 * Turns a downward drag from the top of a scroll area into a refresh. Touch start stores the
 * finger's position, moves convert the distance into the height of a spinner strip, and the
 * release either runs the callback or lets the strip collapse. The start position lives in a ref,
 * while the pull height and the running flag are state because they drive the drawing.
 */
import { Box, CircularProgress } from '@mui/material';
import { type ReactNode, useRef, useState } from 'react';

const TRIGGER_PX = 64;
const MAX_PULL_PX = 84;

/** A scrolling area that refreshes when pulled down from its top; the content stays while it runs. */
export function PullToRefresh({
  onRefresh,
  children,
}: {
  onRefresh: () => Promise<unknown>;
  children: ReactNode;
}) {
  const area = useRef<HTMLDivElement>(null);
  const startY = useRef<number | null>(null);
  const [pull, setPull] = useState(0);
  const [refreshing, setRefreshing] = useState(false);

  const end = async () => {
    const pulled = pull;
    startY.current = null;
    setPull(0);
    if (pulled < TRIGGER_PX || refreshing) return;
    setRefreshing(true);
    try {
      await onRefresh();
    } finally {
      // Runs after a failed refresh too, so the spinner can't stay stuck.
      setRefreshing(false);
    }
  };

  const shown = refreshing ? 44 : pull;
  return (
    <Box
      ref={area}
      data-testid="pull-to-refresh"
      onTouchStart={(e) => {
        // Null marks a touch that began below the top; its moves then scroll normally.
        startY.current = (area.current?.scrollTop ?? 0) <= 0 ? (e.touches[0]?.clientY ?? null) : null;
      }}
      onTouchMove={(e) => {
        if (startY.current === null) return;
        const dy = (e.touches[0]?.clientY ?? 0) - startY.current;
        // Halving adds resistance: a 128 px drag reaches the 64 px trigger, and from 168 px the
        // strip stays at 84.
        setPull(Math.max(0, Math.min(MAX_PULL_PX, dy / 2)));
      }}
      onTouchEnd={() => void end()}
      onTouchCancel={() => {
        startY.current = null;
        setPull(0);
      }}
      sx={{ flex: 1, minHeight: 0, overflowY: 'auto', overscrollBehaviorY: 'contain' }}
    >
      <Box
        aria-hidden={!refreshing}
        sx={{
          height: shown,
          overflow: 'hidden',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          transition: startY.current === null ? 'height 180ms ease-out' : 'none',
        }}
      >
        {shown > 0 && (
          <CircularProgress
            size={24}
            variant={refreshing ? 'indeterminate' : 'determinate'}
            value={Math.min(100, (pull / TRIGGER_PX) * 100)}
            aria-label={refreshing ? 'Memuat ulang' : undefined}
          />
        )}
      </Box>
      {children}
    </Box>
  );
}
