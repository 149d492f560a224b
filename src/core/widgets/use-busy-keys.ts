import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

/** What a keyed action is handed while it runs. */
export interface BusyKeyTask {
  /** Frees the key before the action ends (a sheet that is open no longer blocks its button). */
  release(): void;
  /** False once the view that started the action has gone: show nothing then. */
  readonly live: boolean;
}

export interface BusyKeys<K> {
  /** The keys whose action is running, for drawing busy buttons. */
  readonly keys: ReadonlySet<K>;
  has(key: K): boolean;
  /**
   * Runs `action` unless `key` is busy (then answers undefined at once). The check is synchronous,
   * so a burst of taps in one task runs it once; the key is freed when the action ends.
   */
  run<T>(key: K, action: (task: BusyKeyTask) => Promise<T>): Promise<T | undefined>;
}

/** Per-item actions of a list (test this router, fetch that script), each item busy at most once. */
export function useBusyKeys<K = string>(): BusyKeys<K> {
  const busy = useRef(new Set<K>());
  const mounted = useRef(true);
  const [keys, setKeys] = useState<ReadonlySet<K>>(() => new Set());

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const publish = useCallback(() => {
    if (mounted.current) setKeys(new Set(busy.current));
  }, []);

  const run = useCallback(
    async <T>(key: K, action: (task: BusyKeyTask) => Promise<T>): Promise<T | undefined> => {
      if (busy.current.has(key)) return undefined;
      busy.current.add(key);
      publish();
      let held = true;
      const release = () => {
        if (!held) return;
        held = false;
        busy.current.delete(key);
        publish();
      };
      const task: BusyKeyTask = {
        release,
        get live() {
          return mounted.current;
        },
      };
      try {
        return await action(task);
      } finally {
        release();
      }
    },
    [publish],
  );

  return useMemo(() => ({ keys, has: (key: K) => keys.has(key), run }), [keys, run]);
}
