import { type MutationKey, useIsMutating, useMutation } from '@tanstack/react-query';
import { useCallback, useRef } from 'react';
import { useAppContainer } from './app-container';
import { provider } from './provider';
import { invalidateScoped } from './scoped-query';

/**
 * Mutation keys with a request in flight. Checked and set in the same call as the tap, so a
 * burst of taps dispatched in one task still sends one request (React state would not have
 * re-rendered between them).
 */
export const mutationGuardProvider = provider('mutationGuard', () => new Set<string>());

export interface AppMutationOptions<TVars, TResult> {
  /** Also what other views ask `useIsMutating` about; one request per key at a time. */
  readonly mutationKey: MutationKey;
  readonly mutationFn: (vars: TVars) => Promise<TResult>;
  /** Key prefixes (without the session prefix) refreshed after success, across features too. */
  readonly invalidates?:
    | readonly (readonly unknown[])[]
    | ((result: TResult, vars: TVars) => readonly (readonly unknown[])[]);
  readonly onSuccess?: (result: TResult, vars: TVars) => void | Promise<void>;
  readonly onError?: (error: Error, vars: TVars) => void;
  /** A load where every tap sends its own request (nothing is held busy). */
  readonly everyTap?: boolean;
}

/** What only the view that started the request does with its answer; dropped once it has gone. */
export interface WhileShown<TVars, TResult> {
  readonly onSuccess?: (result: TResult, vars: TVars) => void;
  readonly onError?: (error: Error, vars: TVars) => void;
}

export interface AppMutation<TVars, TResult> {
  /**
   * Sends the request unless one of the same key is in flight (then answers undefined at once).
   * Rejects nothing: a failure lands in `error` and `onError`.
   */
  readonly run: (vars: TVars, whileShown?: WhileShown<TVars, TResult>) => Promise<TResult | undefined>;
  readonly pending: boolean;
  readonly error: Error | null;
  readonly reset: () => void;
}

/** Every action and save: `pending` disables the button and labels it busy. */
export function useAppMutation<TVars = void, TResult = unknown>(
  options: AppMutationOptions<TVars, TResult>,
): AppMutation<TVars, TResult> {
  const container = useAppContainer();
  const guard = container.read(mutationGuardProvider);
  const latest = useRef(options);
  latest.current = options;
  const mutation = useMutation<TResult, Error, TVars>({
    mutationKey: options.mutationKey,
    mutationFn: (vars) => latest.current.mutationFn(vars),
    onSuccess: async (result, vars) => {
      const { invalidates } = latest.current;
      const prefixes = typeof invalidates === 'function' ? invalidates(result, vars) : (invalidates ?? []);
      if (prefixes.length > 0) void invalidateScoped(container, ...prefixes);
      await latest.current.onSuccess?.(result, vars);
    },
    onError: (error, vars) => latest.current.onError?.(error, vars),
  });
  const elsewhere = useIsMutating({ mutationKey: options.mutationKey }) > 0;
  const id = JSON.stringify(options.mutationKey);
  const { mutateAsync } = mutation;
  const everyTap = options.everyTap === true;
  const run = useCallback(
    async (vars: TVars, whileShown?: WhileShown<TVars, TResult>) => {
      if (everyTap) {
        try {
          return await mutateAsync(vars, whileShown);
        } catch {
          return undefined;
        }
      }
      if (guard.has(id)) return undefined;
      guard.add(id);
      try {
        // TanStack calls a mutate's own callbacks only while its observer is mounted.
        return await mutateAsync(vars, whileShown);
      } catch {
        return undefined;
      } finally {
        guard.delete(id);
      }
    },
    [guard, id, mutateAsync, everyTap],
  );
  return { run, pending: mutation.isPending || elsewhere, error: mutation.error, reset: mutation.reset };
}
