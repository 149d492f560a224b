import WarningAmberRounded from '@mui/icons-material/WarningAmberRounded';
import { Component, type ErrorInfo, type ReactNode } from 'react';

export const RENDER_ERROR_TEXT = 'Komponen tampilan sedang dimuat ulang.';

/** Shown in place of a part of the screen that failed to render; the rest stays usable. */
export function RenderErrorPanel() {
  return (
    <div
      role="alert"
      style={{ background: '#FFFFFF', padding: 24, display: 'flex', justifyContent: 'center' }}
    >
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        <WarningAmberRounded sx={{ fontSize: 40, color: '#DC0A20' }} />
        <div style={{ height: 10 }} />
        <span style={{ color: '#000000', fontSize: 13.5, fontWeight: 700, textAlign: 'center' }}>
          {RENDER_ERROR_TEXT}
        </span>
      </div>
    </div>
  );
}

interface State {
  failed: boolean;
}

export class RenderErrorBoundary extends Component<{ children: ReactNode }, State> {
  state: State = { failed: false };

  static getDerivedStateFromError(): State {
    return { failed: true };
  }

  componentDidCatch(error: unknown, info: ErrorInfo): void {
    // The framework's default report; the user only sees the panel.
    console.error(error, info.componentStack);
  }

  render(): ReactNode {
    return this.state.failed ? <RenderErrorPanel /> : this.props.children;
  }
}
