import type { AxiosInstance } from 'axios';
import { apiClientProvider } from '../../../core/network/api-client';
import { ApiEnvelopeParser } from '../../../core/network/api-envelope-parser';
import { guardApiCall } from '../../../core/network/guard-api-call';
import { provider } from '../../../core/providers/provider';
import { asMap, isJsonMap, type JsonMap, mapsOf } from '../../../core/utils/json-readers';
import { PaymentMethodChannel } from '../../../domain/resellers/payment-method-channel';
import type { PickedImage } from '../../../platform/image-picker';

const ORDERS = '/tenant-wallet/orders';
const WITHDRAWALS = '/tenant-wallet/withdrawals';
const seg = encodeURIComponent;

/** The channel list of an answer's data: `{ methods: [...] }` or the list itself; anything else is none. */
export function channelsOfData(data: unknown): PaymentMethodChannel[] {
  const list = isJsonMap(data) ? data.methods : data;
  return mapsOf(Array.isArray(list) ? list : []).map((m) => PaymentMethodChannel.fromJson({ ...m }));
}

/** The "data" object of a body, or null when it has none. */
function dataObject(body: unknown): JsonMap | null {
  return isJsonMap(body) && isJsonMap(body.data) ? { ...body.data } : null;
}

/** The tenant's own wallet with the service: orders, proofs, withdrawals. */
export class WalletRepository {
  constructor(private readonly client: AxiosInstance) {}

  fetchOverview(signal?: AbortSignal): Promise<JsonMap> {
    return guardApiCall(async () => {
      const res = await this.client.get('/tenant-wallet', { signal });
      return ApiEnvelopeParser.parseData(res.data, (data) => ({ ...asMap(data) }));
    });
  }

  /**
   * The gateway's channels for an amount. A refusal ("success": false, an error status) is a
   * failure like every other call, not an empty list.
   */
  fetchPaymentMethods(amount: number, signal?: AbortSignal): Promise<PaymentMethodChannel[]> {
    return guardApiCall(async () => {
      const query = new URLSearchParams({ amount: String(amount) });
      const res = await this.client.get(`/tenant-wallet/payment-methods?${query}`, { signal });
      return ApiEnvelopeParser.parseData(res.data, channelsOfData);
    });
  }

  /** The created order, normalised by the caller; null when the answer carries no order. */
  createTopup(body: JsonMap): Promise<JsonMap | null> {
    return guardApiCall(async () => {
      const res = await this.client.post('/tenant-wallet/topup', body);
      return ApiEnvelopeParser.parseData(res.data, () => dataObject(res.data));
    });
  }

  cancelOrder(id: string): Promise<void> {
    return guardApiCall(async () => {
      const res = await this.client.post(`${ORDERS}/${seg(id)}/cancel`);
      ApiEnvelopeParser.parseData(res.data, () => null);
    });
  }

  /** The order as the service now has it, or null when the answer carries none. */
  checkOrderStatus(id: string): Promise<JsonMap | null> {
    return guardApiCall(async () => {
      const res = await this.client.post(`${ORDERS}/${seg(id)}/check-status`);
      return ApiEnvelopeParser.parseData(res.data, () => dataObject(res.data));
    });
  }

  uploadOrderProof(id: string, image: PickedImage): Promise<void> {
    return guardApiCall(async () => {
      const form = new FormData();
      form.append('proof', new Blob([image.bytes as BlobPart], { type: image.mimeType }), image.name);
      const res = await this.client.post(`${ORDERS}/${seg(id)}/proof`, form);
      ApiEnvelopeParser.parseData(res.data, () => null);
    });
  }

  /** The stored proof's bytes; any failure means there is none to show. */
  fetchOrderProof(id: string): Promise<Uint8Array | null> {
    return this.bytes(`${ORDERS}/${seg(id)}/proof`);
  }

  createWithdrawal(body: JsonMap): Promise<void> {
    return guardApiCall(async () => {
      const res = await this.client.post(WITHDRAWALS, body);
      ApiEnvelopeParser.parseData(res.data, () => null);
    });
  }

  cancelWithdrawal(id: string): Promise<void> {
    return guardApiCall(async () => {
      const res = await this.client.post(`${WITHDRAWALS}/${seg(id)}/cancel`);
      ApiEnvelopeParser.parseData(res.data, () => null);
    });
  }

  fetchWithdrawalProof(id: string): Promise<Uint8Array | null> {
    return this.bytes(`${WITHDRAWALS}/${seg(id)}/proof`);
  }

  private async bytes(path: string): Promise<Uint8Array | null> {
    try {
      const res = await this.client.get<unknown>(path, { responseType: 'arraybuffer' });
      const data = res.data;
      if (data instanceof ArrayBuffer) return new Uint8Array(data);
      // Off the browser the bytes arrive as a Node buffer.
      if (ArrayBuffer.isView(data))
        return new Uint8Array(data.buffer, data.byteOffset, data.byteLength).slice();
      return null;
    } catch {
      return null;
    }
  }
}

export const walletRepositoryProvider = provider(
  'walletRepository',
  (c) => new WalletRepository(c.read(apiClientProvider)),
);
