/// <reference lib="webworker" />
import type { VoucherPdfRequest, VoucherPdfResponse } from './voucher-pdf-client';
import { VoucherPdfGenerator } from './voucher-pdf-generator';

// Builds voucher PDFs off the UI thread: pdf-lib's save of a thousand vouchers blocks for
// hundreds of milliseconds.
const scope = self as unknown as DedicatedWorkerGlobalScope;

scope.onmessage = async (event: MessageEvent<VoucherPdfRequest>) => {
  const { id, job } = event.data;
  try {
    const bytes =
      job.kind === 'roll'
        ? await VoucherPdfGenerator.buildThermalRollPdf(job.args)
        : await VoucherPdfGenerator.buildA4SheetPdf(job.args);
    scope.postMessage({ id, bytes } satisfies VoucherPdfResponse, [bytes.buffer]);
  } catch (e) {
    scope.postMessage({ id, error: e instanceof Error ? e.message : String(e) } satisfies VoucherPdfResponse);
  }
};
