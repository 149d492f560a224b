import type { DeviceAuth } from './index';

export type ScriptedAnswer = boolean | Error;

/** A device whose answers tests script; unscripted prompts stay pending until `answer`. */
export class MemoryDeviceAuth implements DeviceAuth {
  supported: boolean;
  biometrics: boolean;
  /** Every reason the app asked with, in order. */
  readonly prompts: string[] = [];
  private readonly scripted: ScriptedAnswer[] = [];
  private readonly pending: ((answer: ScriptedAnswer) => void)[] = [];

  constructor(options: { supported?: boolean; biometrics?: boolean } = {}) {
    this.supported = options.supported ?? true;
    this.biometrics = options.biometrics ?? this.supported;
  }

  /** Queues answers for the next prompts. */
  script(...answers: ScriptedAnswer[]): void {
    this.scripted.push(...answers);
  }

  /** Answers the oldest prompt still waiting. */
  answer(answer: ScriptedAnswer): void {
    this.pending.shift()?.(answer);
  }

  get waiting(): number {
    return this.pending.length;
  }

  async isDeviceSupported(): Promise<boolean> {
    return this.supported;
  }

  async canCheckBiometrics(): Promise<boolean> {
    return this.biometrics;
  }

  authenticate(reason: string): Promise<boolean> {
    this.prompts.push(reason);
    const next = this.scripted.shift();
    const settle = (a: ScriptedAnswer) => (a instanceof Error ? Promise.reject(a) : Promise.resolve(a));
    if (next !== undefined) return settle(next);
    return new Promise<ScriptedAnswer>((resolve) => this.pending.push(resolve)).then(settle);
  }
}
