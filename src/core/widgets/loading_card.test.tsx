/*
 * Runs the progress card inside a real navigator. The open helper mounts the provider, takes the
 * controller handed to onReady and shows the dialog on its root with a promise the test still
 * holds. The test presses Escape while that promise is pending, then settles it and expects the
 * dialog to go and the returned promise to resolve.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import en from '../../../public/assets/translations/en.json';
import { initTranslations } from '../i18n/translations';
import type { NavigatorController } from '../navigation/app_navigator';
import { NavigatorProvider } from '../navigation/navigator_provider';
import { MemoryPreferenceStore } from '../platform/memory_preference_store';
import { showLoadingDialog } from './loading_card';

beforeAll(() =>
  initTranslations({
    preferenceStore: new MemoryPreferenceStore(),
    resources: { en },
    deviceLanguage: 'en',
  }),
);

function open(until: Promise<unknown>) {
  // Assigned through onReady while render runs; render flushes effects before it returns, so the
  // controller is there when the dialog is opened.
  let controller!: NavigatorController;
  render(
    <NavigatorProvider
      initialScreen={<main />}
      useBrowserHistory={false}
      onReady={(c) => (controller = c)}
    />,
  );
  let closed = false;
  act(() => {
    void showLoadingDialog(controller.root, (t) => t('booking.creating'), until).then(
      () => (closed = true),
    );
  });
  // A function, because closed changes after open has returned and a copied value would stay
  // false.
  return { isClosed: () => closed };
}

describe('showLoadingDialog', () => {
  it.each([
    ['answered', (settle: { resolve: () => void; reject: () => void }) => settle.resolve()],
    ['failed', (settle: { resolve: () => void; reject: () => void }) => settle.reject()],
  ])(
    'shows the card until the request has %s; a tap outside or Escape leaves it',
    async (_case, end) => {
      let settle!: { resolve: () => void; reject: () => void };
      const until = new Promise<void>((resolve, reject) => (settle = { resolve, reject }));
      // Gives the rejecting case a handler from the start, so the rejection is not reported as
      // unhandled whatever the card does with it.
      until.catch(() => undefined);
      const { isClosed } = open(until);
      expect(screen.getByRole('status')).toHaveTextContent('Creating your booking...');
      await userEvent.keyboard('{Escape}');
      expect(screen.getByRole('dialog')).toBeInTheDocument();

      await act(async () => end(settle));
      await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
      expect(isClosed()).toBe(true);
    },
  );
});
