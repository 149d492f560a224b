import type { A4Args, RollArgs } from './voucher-pdf-layout';

export type VoucherPdfJob = { kind: 'roll'; args: RollArgs } | { kind: 'a4'; args: A4Args };
export interface VoucherPdfRequest {
  id: number;
  job: VoucherPdfJob;
}
export type VoucherPdfResponse = { id: number; bytes: Uint8Array } | { id: number; error: string };

let worker: Worker | null = null;
let nextId = 1;
const waiting = new Map<number, { resolve: (b: Uint8Array) => void; reject: (e: Error) => void }>();

function startWorker(): Worker | null {
  if (worker) return worker;
  if (typeof Worker === 'undefined') return null;
  try {
    worker = new Worker(new URL('./voucher-pdf.worker.ts', import.meta.url), { type: 'module' });
  } catch {
    return null;
  }
  worker.onmessage = (event: MessageEvent<VoucherPdfResponse>) => {
    const r = event.data;
    const w = waiting.get(r.id);
    waiting.delete(r.id);
    if (!w) return;
    if ('bytes' in r) w.resolve(r.bytes);
    else w.reject(new Error(r.error));
  };
  worker.onerror = (event) => {
    // A worker that fails to load takes every waiting build with it; the next build starts over.
    const error = new Error(event.message || 'Gagal membuat PDF.');
    for (const w of waiting.values()) w.reject(error);
    waiting.clear();
    worker?.terminate();
    worker = null;
  };
  return worker;
}

/** Serialisable copies: vouchers may be class instances with methods. */
function plainVouchers<T extends RollArgs | A4Args>(args: T): T {
  return {
    ...args,
    vouchers: args.vouchers.map(({ code, password, packageName, durationLabel, price }) => ({
      code,
      password,
      packageName,
      durationLabel,
      price,
    })),
  };
}

/**
 * Builds a voucher PDF in the PDF worker (loaded with pdf-lib on first use), or on this
 * thread where workers are missing (tests).
 */
export async function buildVoucherPdf(job: VoucherPdfJob): Promise<Uint8Array> {
  // Started in a task of its own: the tap that asked draws its busy buttons first.
  await new Promise<void>((resolve) => setTimeout(resolve, 0));
  const w = startWorker();
  if (!w) {
    const { VoucherPdfGenerator } = await import('./voucher-pdf-generator');
    return job.kind === 'roll'
      ? VoucherPdfGenerator.buildThermalRollPdf(job.args)
      : VoucherPdfGenerator.buildA4SheetPdf(job.args);
  }
  const id = nextId++;
  const plain: VoucherPdfJob =
    job.kind === 'roll'
      ? { kind: 'roll', args: plainVouchers(job.args) }
      : { kind: 'a4', args: plainVouchers(job.args) };
  return new Promise<Uint8Array>((resolve, reject) => {
    waiting.set(id, { resolve, reject });
    w.postMessage({ id, job: plain } satisfies VoucherPdfRequest);
  });
}
