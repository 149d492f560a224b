/*
 * Renders a title over one fixed message, either inside the shared page frame or as bare content
 * under a heading of its own.
 */
import { Typography } from '@mui/material';
import { useGlass } from '../theme/liquid-glass-theme';
import { PageFrame } from '../widgets/page-frame';

export const PLACEHOLDER_MESSAGE = 'Fitur ini belum tersedia.';

/** Stands in for a screen that is not built yet, under its real title. */
export function PlaceholderScreen({ title, appBar = false }: { title: string; appBar?: boolean }) {
  const glass = useGlass();
  // Shared by both layouts, so wording and spacing stay the same with or without the bar.
  const message = (
    <Typography component="p" sx={{ px: 2, pt: 2, fontSize: 13.5, color: glass.textSecondary }}>
      {PLACEHOLDER_MESSAGE}
    </Typography>
  );
  if (appBar)
    return (
      <PageFrame title={title} screen={title}>
        {message}
      </PageFrame>
    );
  // Without PageFrame, the heading and the data-screen marker have to be drawn here.
  return (
    <div data-screen={title}>
      <Typography
        component="h1"
        sx={{
          fontSize: 20,
          fontWeight: 800,
          px: 2,
          pt: 2.5,
          color: glass.textPrimary,
          overflowWrap: 'anywhere',
        }}
      >
        {title}
      </Typography>
      {message}
    </div>
  );
}
