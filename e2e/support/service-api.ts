/** Talks to the e2e sample service's test controls. */
import { servicePort } from './ports';

/** This worker's service. */
export const SERVICE_URL = `http://127.0.0.1:${servicePort()}`;

/** A request the service logged; passwords, tokens and credentials appear as "redacted:<digest>". */
export interface SeenRequest {
  method: string;
  path: string;
  query: string;
  tenant: string | null;
  authorization: string | null;
  body: unknown;
}

/** Plants a fault on the service's tenant API (see the README's testing notes). */
export async function plantFault(fault: {
  method?: string;
  path: string;
  status?: number;
  body?: unknown;
  delay_ms?: number;
  times?: number;
  /** Holds the matching answers until `releaseHeldAnswers()`. */
  hold?: boolean;
}): Promise<void> {
  const res = await fetch(`${SERVICE_URL}/__test/faults`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(fault),
  });
  if (!res.ok) throw new Error(`fault refused: ${await res.text()}`);
}

/** Lets every answer held by a `hold` fault go on. */
export async function releaseHeldAnswers(): Promise<void> {
  await fetch(`${SERVICE_URL}/__test/faults/release`, { method: 'POST' });
}

export async function seenRequests(): Promise<SeenRequest[]> {
  return (await fetch(`${SERVICE_URL}/__test/requests`)).json() as Promise<SeenRequest[]>;
}

export async function clearSeenRequests(): Promise<void> {
  await fetch(`${SERVICE_URL}/__test/requests`, { method: 'DELETE' });
}
