import type TooltipComponent from '@mui/material/Tooltip';
import { cloneElement, type MouseEvent, type ReactElement, useEffect, useState } from 'react';
import { whenIdle } from '../utils/when-idle';

// The tooltip brings a positioning engine; a long press can wait for it, the first page should not.
let Tooltip: typeof TooltipComponent | null = null;
let loading: Promise<void> | null = null;

export function preloadAppTooltip(): Promise<void> {
  loading ??= import('@mui/material/Tooltip').then(
    (m) => {
      Tooltip = m.default;
    },
    (error: unknown) => {
      // Lost on a poor line: the next page that needs a tooltip asks again.
      loading = null;
      throw error;
    },
  );
  return loading;
}

/** A tooltip whose toolkit loads after the page has shown; until then the child carries the title as its name. */
export function AppTooltip({
  title,
  children,
}: {
  title: string;
  children: ReactElement<{
    'aria-label'?: string;
    onClick?: (event: MouseEvent) => void;
    onMouseEnter?: (event: MouseEvent) => void;
  }>;
}) {
  const [, setLoaded] = useState(Tooltip !== null);
  // A press hides the tip until the pointer comes back: the pointer rests on the button while the
  // dialog or sheet it opened is shown, and a tip opened there floats over that overlay (and past a
  // narrow screen's edge).
  const [open, setOpen] = useState(false);
  const [pressed, setPressed] = useState(false);
  useEffect(() => {
    // Fetched when the page is idle, not while the first page is still being set up.
    if (Tooltip === null) {
      whenIdle(() =>
        preloadAppTooltip().then(
          () => setLoaded(true),
          () => undefined,
        ),
      );
    }
  }, []);
  if (Tooltip !== null) {
    const child = children.props;
    return (
      <Tooltip
        title={title}
        open={open && !pressed}
        onOpen={() => setOpen(true)}
        onClose={() => setOpen(false)}
      >
        {cloneElement(children, {
          onClick: (event: MouseEvent) => {
            setPressed(true);
            child.onClick?.(event);
          },
          onMouseEnter: (event: MouseEvent) => {
            setPressed(false);
            child.onMouseEnter?.(event);
          },
        })}
      </Tooltip>
    );
  }
  return cloneElement(children, { 'aria-label': children.props['aria-label'] ?? title });
}
