/*
 * Sends the changes to expenses: create posts a prepared body, while confirm and remove address
 * one expense by its id in the path. Each call goes through guardApiCall and resolves to nothing.
 */
import { apiClientProvider } from '../../../core/network/api-client';
import { guardApiCall } from '../../../core/network/guard-api-call';
import type { ProviderReader } from '../../../core/providers/provider';
import type { JsonMap } from '../../../core/utils/json-readers';

/**
 * Escapes an id so that a "/" or "?" in it stays inside its one path segment.
 */
const seg = encodeURIComponent;

/** The expense writes; none reads the answer's data. */
export const ExpenseWrites = {
  async create(c: ProviderReader, body: JsonMap): Promise<void> {
    await guardApiCall(() => c.read(apiClientProvider).post('/finance/expenses', body));
  },
  async confirm(c: ProviderReader, id: string): Promise<void> {
    await guardApiCall(() => c.read(apiClientProvider).post(`/finance/expenses/${seg(id)}/confirm`));
  },
  async remove(c: ProviderReader, id: string): Promise<void> {
    await guardApiCall(() => c.read(apiClientProvider).delete(`/finance/expenses/${seg(id)}`));
  },
};
