/*
 * Mounts a page with two buttons: one opens the print sheet for 45 seeded vouchers through the
 * root navigator, the other builds a 1,000-voucher PDF and measures it. The PDF path skips the
 * sheet and leaves its outcome on window.__pdfRun, where code outside the page can poll for it.
 * Page and the hosts sit under one module-level container.
 */
import { CssBaseline } from '@mui/material';
import { ThemeProvider } from '@mui/material/styles';
import { StrictMode, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { buildVoucherPdf } from '../../src/core/printer/voucher-pdf-client';
import { createAppContainer, useAppContainer } from '../../src/core/providers/app-container';
import { override } from '../../src/core/providers/provider';
import { AppContainerScope } from '../../src/core/providers/query-scope';
import { historyAdapterProvider, rootNavigatorProvider } from '../../src/core/router/root-navigator';
import { RootNavigatorHost } from '../../src/core/router/root-navigator-host';
import { AppTheme } from '../../src/core/theme/app-theme';
import { UiThemeState } from '../../src/core/theme/ui-theme-controller';
import { SnackbarHost } from '../../src/core/widgets/snackbar-host';
import {
  type PrintSheetVoucher,
  VoucherPrintSheet,
} from '../../src/domain/vouchers/print-sheet/voucher-print-sheet';
import { MemoryHistory } from '../../src/platform/history';
import { memoryAdapterOverrides } from '../../src/platform/memory-adapters';
import { MemoryPreferenceStore } from '../../src/platform/preferences/memory';
import { printDialogProvider } from '../../src/platform/print-dialog';
import { WebPrintDialog } from '../../src/platform/print-dialog/web';
import { MemorySecureStore } from '../../src/platform/secure-store/memory';

// The print sheet on its own, with the browser's print dialog and a memory printer.
const container = createAppContainer({
  preferences: new MemoryPreferenceStore(),
  secureStore: new MemorySecureStore(),
  overrides: [
    override(historyAdapterProvider, new MemoryHistory()),
    ...memoryAdapterOverrides(),
    override(printDialogProvider, new WebPrintDialog()),
  ],
});

/**
 * Codes are fixed by position, so a test can name them in advance: i = 0 gives VC0001K, i = 44
 * gives VC0045K and i = 999 gives VC1000K. The password equals the code.
 */
function seeded(n: number): PrintSheetVoucher[] {
  return Array.from({ length: n }, (_, i) => {
    const code = `VC${String(i + 1).padStart(4, '0')}K`;
    return {
      code,
      password: code,
      packageName: 'Harian 5 Mbps',
      durationLabel: '1 Hari',
      price: 5000,
      status: 'Tersedia',
    };
  });
}

interface PdfRun {
  /**
   * Durations in milliseconds, in the order the observer reported them.
   */
  longTasks: number[];
  size: number;
  /**
   * The first five bytes as text, which is '%PDF-' for a PDF.
   */
  header: string;
  ms: number;
}

declare global {
  interface Window {
    /**
     * Unset until a first run ends, then either the measurements or an error text. Both are
     * truthy, so waiting for a truthy value ends on failure too.
     */
    __pdfRun?: PdfRun | { error: string };
  }
}

/** Builds 1,000 A4 vouchers in the worker while long tasks on this thread are recorded. */
async function buildUnderObserver(): Promise<void> {
  const longTasks: number[] = [];
  const observer = new PerformanceObserver((list) => {
    for (const e of list.getEntries()) longTasks.push(e.duration);
  });
  // With buffered off, long tasks from before this call, such as page start-up, are not counted
  // against the build.
  observer.observe({ type: 'longtask', buffered: false });
  const started = performance.now();
  try {
    const bytes = await buildVoucherPdf({
      kind: 'a4',
      args: {
        headerTitle: 'Uji 1000',
        contactPhone: '0812',
        ispName: 'Tervalon',
        showQrCode: true,
        vouchers: seeded(1000),
        vouchersPerPage: 40,
      },
    });
    // Read before the leftover records are drained, so the time covers the build and the wait for
    // it alone.
    const ms = performance.now() - started;
    // What the last task produced, not yet delivered to the callback.
    for (const e of observer.takeRecords()) longTasks.push(e.duration);
    // Assigned in one go after the drain, so a poller cannot see a result whose longTasks is still
    // growing.
    window.__pdfRun = {
      longTasks,
      size: bytes.length,
      header: new TextDecoder().decode(bytes.slice(0, 5)),
      ms,
    };
  } catch (e) {
    // The button discards the promise, so a failure has to be published here to reach whoever is
    // waiting.
    window.__pdfRun = { error: String(e) };
  } finally {
    observer.disconnect();
  }
}

function Page() {
  const c = useAppContainer();
  // The initialiser function keeps the same array across re-renders instead of seeding it again.
  const [vouchers] = useState(() => seeded(45));
  const open = () =>
    void c
      .read(rootNavigatorProvider)
      .openSheet(() => <VoucherPrintSheet vouchers={vouchers} title="Cetak Voucher Terpilih" />, {
        name: 'voucher-print',
      });
  return (
    <div style={{ padding: 16, display: 'flex', flexDirection: 'column', gap: 12 }}>
      <button type="button" onClick={open}>
        Buka lembar cetak
      </button>
      <button type="button" onClick={() => void buildUnderObserver()}>
        Bangun PDF 1000
      </button>
    </div>
  );
}

const root = document.getElementById('root');
if (!root) throw new Error('missing #root');
createRoot(root).render(
  <StrictMode>
    <AppContainerScope container={container}>
      <ThemeProvider theme={AppTheme.buildTheme(UiThemeState.create(false, 'crystal'))}>
        <CssBaseline />
        <Page />
        <RootNavigatorHost />
        <SnackbarHost />
      </ThemeProvider>
    </AppContainerScope>
  </StrictMode>,
);
