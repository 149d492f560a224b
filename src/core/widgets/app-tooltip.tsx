import type TooltipComponent from '@mui/material/Tooltip';
import { cloneElement, type ReactElement, useEffect, useState } from 'react';
import { whenIdle } from '../utils/when-idle';

// The tooltip brings a positioning engine; a long press can wait for it, the first page should not.
let Tooltip: typeof TooltipComponent | null = null;
let loading: Promise<void> | null = null;

export function preloadAppTooltip(): Promise<void> {
  loading ??= import('@mui/material/Tooltip').then((m) => {
    Tooltip = m.default;
  });
  return loading;
}

/** A tooltip whose toolkit loads after the page has shown; until then the child carries the title as its name. */
export function AppTooltip({
  title,
  children,
}: {
  title: string;
  children: ReactElement<{ 'aria-label'?: string }>;
}) {
  const [, setLoaded] = useState(Tooltip !== null);
  useEffect(() => {
    // Fetched when the page is idle, not while the first page is still being set up.
    if (Tooltip === null) whenIdle(() => void preloadAppTooltip().then(() => setLoaded(true)));
  }, []);
  if (Tooltip !== null) return <Tooltip title={title}>{children}</Tooltip>;
  return cloneElement(children, { 'aria-label': children.props['aria-label'] ?? title });
}
