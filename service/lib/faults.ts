/**
 * Faults that tests plant on the tenant API: any route can answer late, fail with a status, or
 * answer a body of the test's choosing (a 200 with `success: false` is just such a body).
 *
 * `path` is matched against the request path below "/api/v1" without its query
 * ("/dashboard/summary"). A `*` stands for any run of characters, slashes included:
 * "/dashboard/*" matches both dashboard reads, "/customers*" the list and every subscriber
 * route, "*" every route.
 */
export interface FaultSpec {
  /** Any method when absent. */
  method?: string;
  path: string;
  /** Defaults to 200 when a body is given, else 500. */
  status?: number;
  /** Defaults to an error envelope for `status`. */
  body?: unknown;
  /** Waits this long first; with neither status nor body the route then answers as usual. */
  delay_ms?: number;
  /** How many matching requests the fault takes; every one when absent. */
  times?: number;
}

export interface PlantedFault {
  method: string | null;
  path: string;
  pattern: RegExp;
  status: number | null;
  body: unknown;
  delayMs: number;
  remaining: number;
  /** Set for a held answer: the request waits for it before it goes on. */
  held: (() => Promise<void>) | null;
}

/** An answer the test holds back until it says so. */
export interface HeldAnswer {
  /** Resolves when the first matching request has arrived and is waiting. */
  readonly arrived: Promise<void>;
  /** How many matching requests are waiting now. */
  readonly waiting: () => number;
  /** Lets every waiting (and later) matching request go on. */
  release(): void;
}

function patternOf(path: string): RegExp {
  const parts = path.split('*').map((p) => p.replace(/[.+?^${}()|[\]\\]/g, '\\$&'));
  return new RegExp(`^${parts.join('.*')}$`);
}

/** Why a fault spec sent over HTTP is unusable, or null. */
export function faultSpecError(v: unknown): string | null {
  if (!v || typeof v !== 'object' || Array.isArray(v)) return 'body must be an object';
  const s = v as Record<string, unknown>;
  if (typeof s.path !== 'string' || !s.path) return '"path" must be a non-empty string';
  if (s.method !== undefined && typeof s.method !== 'string') return '"method" must be a string';
  const whole = (k: string, min: number, max: number) =>
    s[k] === undefined ||
    (typeof s[k] === 'number' &&
      Number.isInteger(s[k]) &&
      (s[k] as number) >= min &&
      (s[k] as number) <= max);
  if (!whole('status', 200, 599)) return '"status" must be an integer 200-599';
  if (!whole('delay_ms', 0, 120_000)) return '"delay_ms" must be an integer 0-120000';
  if (!whole('times', 1, 1_000_000)) return '"times" must be a positive integer';
  return null;
}

export class FaultTable {
  private readonly planted: PlantedFault[] = [];
  private readonly releases: (() => void)[] = [];

  /** Plants a fault; the oldest matching fault answers first. */
  add(spec: FaultSpec): void {
    this.plant(spec, null);
  }

  /**
   * Holds the answers of matching requests until `release()`, so a test sees the in-flight
   * state for as long as it needs on any machine. With a status or body the held request then
   * answers that; otherwise the route answers as usual. `clear()` releases everything held.
   */
  hold(spec: Omit<FaultSpec, 'delay_ms'>): HeldAnswer {
    let release!: () => void;
    const released = new Promise<void>((r) => {
      release = r;
    });
    let arrive!: () => void;
    const arrived = new Promise<void>((r) => {
      arrive = r;
    });
    let waiting = 0;
    const wait = async () => {
      waiting += 1;
      arrive();
      await released;
      waiting -= 1;
    };
    this.releases.push(release);
    this.plant(spec, wait);
    return { arrived, waiting: () => waiting, release };
  }

  private plant(spec: FaultSpec, held: (() => Promise<void>) | null): void {
    const error = faultSpecError(spec);
    if (error) throw new Error(`fault: ${error}`);
    this.planted.push({
      method: spec.method ? spec.method.toUpperCase() : null,
      path: spec.path,
      pattern: patternOf(spec.path),
      status: spec.status ?? (spec.body === undefined ? (spec.delay_ms || held ? null : 500) : 200),
      body: spec.body,
      delayMs: spec.delay_ms ?? 0,
      remaining: spec.times ?? Number.POSITIVE_INFINITY,
      held,
    });
  }

  clear(): void {
    this.planted.length = 0;
    this.releaseHeld();
  }

  releaseHeld(): void {
    for (const release of this.releases.splice(0)) release();
  }

  /** The fault this request meets, counted down (and dropped when used up), or null. */
  take(method: string, path: string): PlantedFault | null {
    const i = this.planted.findIndex(
      (f) => (!f.method || f.method === method.toUpperCase()) && f.pattern.test(path),
    );
    const fault = this.planted[i];
    if (!fault) return null;
    fault.remaining -= 1;
    if (fault.remaining <= 0) this.planted.splice(i, 1);
    return fault;
  }
}
