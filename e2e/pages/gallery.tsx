/*
 * Draws one set of gallery sections three times side by side, once for each look in LOOKS. A
 * column builds its theme from its look's state and calls the sections' render functions inside
 * that theme, so the columns share section definitions but not a theme. The data-look and
 * data-section attributes carry the ids into the DOM.
 */
import { ScopedCssBaseline } from '@mui/material';
import { ThemeProvider } from '@mui/material/styles';
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { AppTheme } from '../../src/core/theme/app-theme';
import { LiquidGlassBackdrop } from '../../src/core/theme/liquid-glass-backdrop';
import { UiThemeState } from '../../src/core/theme/ui-theme-controller';
import { GalleryLabel, gallerySections } from './gallery-sections';
import './gallery-widgets';

const LOOKS = [
  { id: 'solid', title: 'Solid', state: UiThemeState.create(false, 'crystal') },
  { id: 'crystal', title: 'Crystal', state: UiThemeState.create(true, 'crystal') },
  { id: 'obsidian', title: 'Obsidian', state: UiThemeState.create(true, 'obsidian') },
] as const;

/** One look: its own theme and backdrop; the transform keeps the fixed backdrop inside the column. */
function LookColumn({ look }: { look: (typeof LOOKS)[number] }) {
  const theme = AppTheme.buildTheme(look.state);
  // Set inline, this wins over the background ScopedCssBaseline takes from the theme, so a glass
  // look gets no opaque fill.
  const page = look.state.liquidGlassEnabled ? 'transparent' : '#F6F7FB';
  return (
    <ThemeProvider theme={theme}>
      <ScopedCssBaseline
        data-look={look.id}
        style={{
          width: 400,
          flexShrink: 0,
          position: 'relative',
          transform: 'translateZ(0)',
          background: page,
        }}
      >
        <LiquidGlassBackdrop>
          <div style={{ padding: 14, display: 'flex', flexDirection: 'column', gap: 14 }}>
            <div style={{ fontSize: 18, fontWeight: 800, color: theme.glass?.textPrimary }}>{look.title}</div>
            {gallerySections.map((s) => (
              <section key={s.id} data-section={s.id}>
                <GalleryLabel>{s.title}</GalleryLabel>
                {s.render()}
              </section>
            ))}
          </div>
        </LiquidGlassBackdrop>
      </ScopedCssBaseline>
    </ThemeProvider>
  );
}

function Gallery() {
  // With max-content the row may outgrow the viewport: three 400 px columns, two 12 px gaps and 12
  // px padding on both sides make 1248 px.
  return (
    <div style={{ display: 'flex', gap: 12, padding: 12, alignItems: 'stretch', width: 'max-content' }}>
      {LOOKS.map((l) => (
        <LookColumn key={l.id} look={l} />
      ))}
    </div>
  );
}

const root = document.getElementById('root');
if (!root) throw new Error('missing #root');
createRoot(root).render(
  <StrictMode>
    <Gallery />
  </StrictMode>,
);
