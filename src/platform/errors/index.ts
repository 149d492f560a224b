/** The text of an error, never its request, headers or body (they may carry a token or password). */
export function errorText(error: unknown): string {
  if (error instanceof Error) return error.message || error.name;
  if (typeof error === 'string') return error;
  try {
    return String(error);
  } catch {
    return 'Unknown error';
  }
}

export function reportUncaught(error: unknown, print: (line: string) => void = console.log): void {
  print(`Uncaught platform error: ${errorText(error)}`);
}
