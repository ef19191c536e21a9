/** The last-resort report of an error nobody handled: two console lines, and the app goes on. */
export function reportUncaughtError(error: unknown): void {
  console.error(`Unhandled error: ${String(error)}`);
  const stack = error instanceof Error && error.stack ? error.stack : '(no stack trace)';
  console.error(stack);
}

/**
 * Reports every uncaught error and unhandled rejection of the page instead of the browser's own
 * message. Returns the function that removes the hooks.
 */
export function installUncaughtErrorHooks(target: Window = window): () => void {
  const onError = (event: ErrorEvent) => {
    event.preventDefault();
    reportUncaughtError(event.error ?? event.message);
  };
  const onRejection = (event: PromiseRejectionEvent) => {
    event.preventDefault();
    reportUncaughtError(event.reason);
  };
  target.addEventListener('error', onError);
  target.addEventListener('unhandledrejection', onRejection);
  return () => {
    target.removeEventListener('error', onError);
    target.removeEventListener('unhandledrejection', onRejection);
  };
}
