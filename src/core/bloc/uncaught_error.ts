/** The last-resort report of an error nobody handled: two console lines, and the app goes on. */
export function reportUncaughtError(error: unknown): void {
  console.error(`Unhandled error: ${String(error)}`);
  const stack = error instanceof Error && error.stack ? error.stack : '(no stack trace)';
  console.error(stack);
}
