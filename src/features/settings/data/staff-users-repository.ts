/*
 * Lists, saves, deletes and resets staff accounts over the "/users" endpoints. Form rules and
 * request shapes come ready from staff-account, so this class picks the verb and path, sends the
 * body and checks the envelope. Saves and deletes resolve to nothing, so a caller has to fetch the
 * list again to see their effect.
 */
import type { AxiosInstance } from 'axios';
import { apiClientProvider } from '../../../core/network/api-client';
import { ApiEnvelopeParser } from '../../../core/network/api-envelope-parser';
import { guardApiCall } from '../../../core/network/guard-api-call';
import { provider } from '../../../core/providers/provider';
import { asMap } from '../../../core/utils/json-readers';
import {
  type ResetPasswordOutcome,
  resetPasswordBody,
  resetPasswordOutcome,
  StaffAccount,
  type StaffSaveRequest,
} from './staff-account';

/** The list holds at most this many accounts; only one page is read. */
export const STAFF_LIST_LIMIT = 100;

/**
 * The id is encoded so that it stays a single path segment: "a/b" gives "/users/a%2Fb" rather than
 * a deeper path.
 */
const userPath = (id: string) => `/users/${encodeURIComponent(id)}`;

/** Staff accounts of "/users". */
export class StaffUsersRepository {
  constructor(private readonly client: AxiosInstance) {}

  fetchUsers(signal?: AbortSignal): Promise<readonly StaffAccount[]> {
    return guardApiCall(async () => {
      const params = new URLSearchParams({ limit: String(STAFF_LIST_LIMIT) });
      const res = await this.client.get('/users', { params, signal });
      // Only the items are passed on; the paging details are dropped, so a caller cannot tell from
      // the result whether more accounts exist.
      return ApiEnvelopeParser.parsePaginated(res.data, StaffAccount.fromJson).items;
    });
  }

  /** Creates or edits, as `validateStaffForm` built it. */
  saveUser(request: StaffSaveRequest): Promise<void> {
    return guardApiCall(async () => {
      // `kind` decides both verb and path. A create has no id yet and carries the password; an
      // edit is addressed by id, and its body type has no password, which changes through
      // resetPassword instead.
      const res =
        request.kind === 'create'
          ? await this.client.post('/users', request.body)
          : await this.client.put(userPath(request.id), request.body);
      ApiEnvelopeParser.ensureSuccess(res.data);
    });
  }

  deleteUser(id: string): Promise<void> {
    return guardApiCall(async () => {
      const res = await this.client.delete(userPath(id));
      ApiEnvelopeParser.ensureSuccess(res.data);
    });
  }

  /** An empty `typed` lets the service generate a temporary password. */
  resetPassword(id: string, typed: string): Promise<ResetPasswordOutcome> {
    return guardApiCall(async () => {
      const res = await this.client.post(`${userPath(id)}/reset-password`, resetPasswordBody(typed));
      // `typed` is needed again after the request: the outcome shows the temporary password from
      // the answer and falls back to the typed one when there is none.
      return ApiEnvelopeParser.parseData(res.data, (data) => resetPasswordOutcome(asMap(data), typed));
    });
  }
}

export const staffUsersRepositoryProvider = provider(
  'staffUsersRepository',
  (c) => new StaffUsersRepository(c.read(apiClientProvider)),
);
