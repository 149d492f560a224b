/*
 * Defines the error that request code throws and the translation of HTTP client failures into it.
 * A failure that already is, or directly wraps, an ApiException passes through as that same
 * instance. Without a response the error code picks a time-out, cancel or connection text and the
 * status is 0. With a response the status is kept, and message and code come from the JSON body
 * where it has them, otherwise from the status.
 */
import type { AxiosError } from 'axios';
import { isJsonMap, type JsonMap } from '../utils/json-readers';
import { AxiosErrorCode, isAxiosError } from './axios-error';

/**
 * A blank text counts as missing, so the ?? chains below fall through to the next source.
 */
const textOf = (v: unknown): string | null => (typeof v === 'string' && v.trim() !== '' ? v : null);

/** The one failure type of every request; its text form is the user-facing message. */
export class ApiException extends Error {
  readonly statusCode: number;
  readonly code: string;
  readonly details: unknown;

  constructor(message: string, statusCode: number, code: string, details?: unknown) {
    super(message);
    // Without this the inherited name would be "Error" in logs and stack traces.
    this.name = 'ApiException';
    this.statusCode = statusCode;
    this.code = code;
    this.details = details;
  }

  override toString(): string {
    return this.message;
  }

  static _defaultMessageForStatus(status: number): string {
    switch (status) {
      case 400:
        return 'Permintaan tidak valid.';
      case 401:
        return 'Sesi Anda telah berakhir. Silakan login kembali.';
      case 403:
        return 'Anda tidak memiliki hak akses untuk fitur ini.';
      case 404:
        return 'Data atau subdomain ISP tidak ditemukan.';
      case 429:
        return 'Terlalu banyak permintaan. Silakan tunggu sebentar.';
      case 503:
        return 'Layanan sedang dalam pemeliharaan atau inisialisasi.';
      default:
        return `Terjadi kesalahan pada server (HTTP ${status}).`;
    }
  }

  /** Turns a failure of the HTTP client into the app's error, with an Indonesian message. */
  static fromTransportError(error: unknown): ApiException {
    if (error instanceof ApiException) return error;
    const cause = (error as { cause?: unknown } | null)?.cause;
    // Keeps an error that was wrapped on its way here: its status and code would be lost if the
    // wrapper were translated instead.
    if (cause instanceof ApiException) return cause;

    const ax = isAxiosError(error) ? error : null;
    const response = ax?.response;
    if (!response) {
      const code = ax?.code;
      // Time-outs are sorted out before the connection check, because both end with status 0 and
      // NETWORK_ERROR, and only the subclass and the text tell them apart.
      if (code === AxiosErrorCode.ETIMEDOUT || code === AxiosErrorCode.ECONNABORTED) {
        return new ApiTimeoutException();
      }
      if (code === AxiosErrorCode.ERR_CANCELED) {
        return new ApiException('Permintaan dibatalkan.', 0, 'CANCELLED');
      }
      if (code === AxiosErrorCode.ERR_NETWORK || isConnectionFailure(ax)) {
        return new ApiException(
          'Tidak dapat terhubung ke server Tervalon. Pastikan koneksi internet aktif atau alamat server sesuai.',
          0,
          'NETWORK_ERROR',
        );
      }
      const own = textOf((error as { message?: unknown } | null)?.message);
      return new ApiException(own ?? 'Terjadi gangguan komunikasi dengan server.', 0, 'NETWORK_ERROR');
    }

    // A missing or zero status on an existing response becomes 500, since 0 means that no answer
    // came.
    const status = typeof response.status === 'number' && response.status > 0 ? response.status : 500;
    const body = response.data;
    if (isJsonMap(body)) {
      const err: JsonMap | null = isJsonMap(body.error) ? body.error : null;
      // Code and message fall back separately: for a 401 with { message: 'Sesi habis.' } the
      // result is that text with the code HTTP_401.
      const code = textOf(err?.code) ?? `HTTP_${status}`;
      const message =
        textOf(body.message) ?? textOf(err?.message) ?? ApiException._defaultMessageForStatus(status);
      return new ApiException(message, status, code, err?.details);
    }
    // A body that is no JSON object, such as an HTML page, is never shown to the user.
    return new ApiException(ApiException._defaultMessageForStatus(status), status, `HTTP_${status}`);
  }
}

/**
 * No answer came within the client's time-out. Told apart from other network failures because
 * asking again would wait as long again.
 */
export class ApiTimeoutException extends ApiException {
  constructor() {
    super(
      'Waktu koneksi ke server habis. Periksa jaringan internet Anda lalu coba lagi.',
      0,
      'NETWORK_ERROR',
    );
  }
}

const CONNECTION_CODES = new Set([
  'ECONNREFUSED',
  'ENOTFOUND',
  'EAI_AGAIN',
  'ECONNRESET',
  'EHOSTUNREACH',
  'ENETUNREACH',
]);

/**
 * Looks at the error's own code and then at that of its direct cause, where a wrapped system error
 * may keep it; deeper causes are not searched.
 */
function isConnectionFailure(ax: AxiosError | null): boolean {
  if (!ax) return false;
  if (ax.code && CONNECTION_CODES.has(ax.code)) return true;
  const causeCode = (ax.cause as { code?: unknown } | undefined)?.code;
  return typeof causeCode === 'string' && CONNECTION_CODES.has(causeCode);
}
