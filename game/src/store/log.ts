/** A failed statement is only written to the console: the player never sees it. */
export function logFailure(what: string, err: unknown): void {
  console.log(`${what}: ${err instanceof Error ? err.message : String(err)}`);
}
