/** Talks to the e2e sample service's test controls. */
export const SERVICE_URL = `http://127.0.0.1:${process.env.E2E_SERVICE_PORT ?? 7310}`;

export interface SeenRequest {
  method: string;
  path: string;
  query: string;
  tenant: string | null;
  authorization: string | null;
  body: unknown;
}

export async function seenRequests(): Promise<SeenRequest[]> {
  return (await fetch(`${SERVICE_URL}/__test/requests`)).json() as Promise<SeenRequest[]>;
}

export async function clearSeenRequests(): Promise<void> {
  await fetch(`${SERVICE_URL}/__test/requests`, { method: 'DELETE' });
}
