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
export function installUncaughtErrorHooks(target: EventTarget = window): () => void {
  const onError = (event: Event) => {
    event.preventDefault();
    const { error, message } = event as ErrorEvent;
    reportUncaughtError(error ?? message);
  };
  const onRejection = (event: Event) => {
    event.preventDefault();
    reportUncaughtError((event as PromiseRejectionEvent).reason);
  };
  target.addEventListener('error', onError);
  target.addEventListener('unhandledrejection', onRejection);
  return () => {
    target.removeEventListener('error', onError);
    target.removeEventListener('unhandledrejection', onRejection);
  };
}
