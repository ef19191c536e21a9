/*
 * Dispatches made-up error and rejection events at a bare EventTarget and checks the two console
 * lines each produces, with the hooks installed and again after their removal.
 */
import { installUncaughtErrorHooks } from './uncaught_error';

describe('installUncaughtErrorHooks', () => {
  it.each<[string, () => Event, string]>([
    [
      'an uncaught error',
      () =>
        new ErrorEvent('error', { error: new Error('lost'), message: 'lost', cancelable: true }),
      'Unhandled error: Error: lost',
    ],
    [
      'an unhandled rejection',
      () =>
        Object.assign(new Event('unhandledrejection', { cancelable: true }), {
          reason: new TypeError('bad'),
        }),
      'Unhandled error: TypeError: bad',
    ],
    [
      'a rejection with a plain value',
      () =>
        Object.assign(new Event('unhandledrejection', { cancelable: true }), { reason: 'nope' }),
      'Unhandled error: nope',
    ],
  ])('prints %s as two lines and keeps the browser quiet', (_case, makeEvent, firstLine) => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    // A stand-in for the window, so the test runner's own error listener stays out of it.
    const page = new EventTarget();
    const remove = installUncaughtErrorHooks(page);
    // The event must be cancelable, since preventDefault has no effect on others and
    // defaultPrevented would stay false.
    const event = makeEvent();
    page.dispatchEvent(event);
    remove();
    // Sent after the hooks are gone, so the two calls counted below are the message and stack of
    // the first event alone.
    page.dispatchEvent(makeEvent());

    expect(errors).toHaveBeenCalledTimes(2);
    expect(errors.mock.calls[0][0]).toBe(firstLine);
    // A plain rejection value has no stack, but a fixed text is printed in its place, so this
    // holds for every row.
    expect(typeof errors.mock.calls[1][0]).toBe('string');
    expect(event.defaultPrevented).toBe(true);
    errors.mockRestore();
  });
});
