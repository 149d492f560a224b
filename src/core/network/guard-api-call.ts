import { ApiException } from './api-exception';
import { isAxiosError } from './axios-error';

/**
 * Runs one request together with the parsing of its answer: transport failures become
 * `ApiException`; an `ApiException` and any other error (a model's type error) pass unchanged.
 */
export async function guardApiCall<T>(fn: () => Promise<T>): Promise<T> {
  try {
    return await fn();
  } catch (e) {
    if (e instanceof ApiException) throw e;
    if (isAxiosError(e)) throw ApiException.fromTransportError(e);
    throw e;
  }
}
