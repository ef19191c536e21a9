/*
 * Runs the update check against a real HTTP server on the local machine, with fakes only for the
 * app's version and for opening addresses. Each test chooses the server's reply, mounts a small
 * screen inside the real navigator, runs the check with that screen's navigator, and looks at the
 * dialog, the printed lines and the launched addresses. The reply, the received requests and the
 * hold on answers are shared variables that the server handler reads while answering, so a test
 * must set them before it starts a check.
 */
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { createServer, type IncomingHttpHeaders, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { useEffect } from 'react';
import type { AppNavigator, NavigatorController } from '../navigation/app_navigator';
import { NavigatorProvider, useNavigator } from '../navigation/navigator_provider';
import { FakeAppInfoQuery } from '../platform/app_info';
import { FakeUrlLauncher } from '../platform/fake_url_launcher';
import en from '../../../public/assets/translations/en.json';
import fr from '../../../public/assets/translations/fr.json';
import { i18next, initTranslations } from '../i18n/translations';
import { MemoryPreferenceStore } from '../platform/memory_preference_store';
import { VersionCheckService } from './version_check_service';

/**
 * `raw` is sent as it stands and wins over `body`, which is turned into JSON; it allows replies
 * that are not valid JSON.
 */
interface Reply {
  status: number;
  body?: unknown;
  raw?: string;
}

interface Received {
  url: string;
  headers: IncomingHttpHeaders;
}

let server: Server;
let baseUrl: string;
let reply: Reply;
let received: Received[];
/**
 * While this is a pending promise the server keeps its answers back; null answers at once.
 */
let hold: Promise<void> | null;

beforeAll(async () => {
  server = createServer((req, res) => {
    // Recorded before the wait on `hold`, so a test can see that a request has arrived while its
    // answer is still held.
    received.push({ url: req.url ?? '', headers: req.headers });
    void (hold ?? Promise.resolve()).then(() => {
      const headers = { 'Access-Control-Allow-Origin': '*', 'Content-Type': 'application/json' };
      res.writeHead(reply.status, headers);
      // A 204 reply may not carry a body, so nothing is passed for it.
      res.end(reply.status === 204 ? undefined : (reply.raw ?? JSON.stringify(reply.body)));
    });
  });
  // Port 0 lets the system choose a free port, so the base address can be put together only after
  // the server is listening.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  baseUrl = `http://127.0.0.1:${(server.address() as AddressInfo).port}/api/v1`;
});

afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

let log: ReturnType<typeof vi.spyOn>;

// `reply` is not reset here: a test whose check reaches the server sets its own, or it would get
// the one left by the test before.
beforeEach(() => {
  received = [];
  hold = null;
  // Keeps the printed lines out of the test output and records them for `logLines`.
  log = vi.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => log.mockRestore());

/**
 * A complete offer that leads to the dialog. Tests spread it and change or drop a single field, so
 * the outcome can be put down to that field.
 */
const offered = {
  success: true,
  data: {
    update_available: true,
    download_url: 'https://quorvane.example/app',
    latest_version: '1.2.0',
    mandatory: false,
  },
};

function logLines(): string[] {
  return log.mock.calls.map((call: unknown[]) => String(call[0]));
}

// The main tabs stand-in: hands out its own screen navigator.
function mountScreen() {
  // Assigned by `onReady` during the render below; `root` reads it only when called, which must be
  // after that.
  let controller!: NavigatorController;
  const probe: { nav?: AppNavigator } = {};
  function Main() {
    const nav = useNavigator();
    // Without a dependency list the effect runs after every render of the screen, so the probe
    // holds the navigator from the latest one.
    useEffect(() => {
      probe.nav = nav;
    });
    return <main aria-label="Main" />;
  }
  render(
    <NavigatorProvider
      initialScreen={<Main />}
      useBrowserHistory={false}
      onReady={(c) => (controller = c)}
    />,
  );
  return { screenNav: () => probe.nav as AppNavigator, root: () => controller.root };
}

/**
 * Returns the launcher with the service, so a test that leaves it to the default can still see
 * what was opened.
 */
function service(
  launcher = new FakeUrlLauncher(),
  info = new FakeAppInfoQuery({ version: '1.0.0', buildNumber: '1' }),
) {
  return {
    check: new VersionCheckService({ baseUrl, appInfo: info, urlLauncher: launcher }),
    launcher,
  };
}

async function runCheck(check: VersionCheckService, nav: AppNavigator) {
  // The check may open a dialog, which changes React state. Its promise settles while the dialog
  // is still open; if it waited for the user's choice, this would hang and no test could press a
  // button afterwards.
  await act(async () => {
    await check.checkForUpdates(nav);
  });
}

describe('VersionCheckService.checkForUpdates', () => {
  it('asks with the platform and the current version, without token or language', async () => {
    reply = {
      status: 200,
      body: { success: true, data: { ...offered.data, update_available: false } },
    };
    const { screenNav } = mountScreen();
    const { check } = service(
      undefined,
      new FakeAppInfoQuery({ version: '2.3.4', buildNumber: '56' }),
    );
    await runCheck(check, screenNav());

    expect(received).toHaveLength(1);
    // The server sees only the path and query, so a placeholder host is needed to parse them.
    const url = new URL(received[0].url, 'http://x');
    expect(url.pathname).toBe('/api/v1/app/check-update');
    expect(url.searchParams.get('platform')).toBe('android');
    // Version and build number joined by a plus sign. Query parsing turns a bare plus into a
    // space, so this also proves that the sign was sent percent-encoded.
    expect(url.searchParams.get('current_version')).toBe('2.3.4+56');
    expect(received[0].headers.authorization).toBeUndefined();
    // A single line also shows that the check ended without an error.
    expect(logLines()).toEqual(['Checking for updates. Current version: 2.3.4+56']);
  });

  it('offers an update; "Later" closes without opening anything', async () => {
    const user = userEvent.setup();
    reply = { status: 200, body: offered };
    const { screenNav } = mountScreen();
    const { check, launcher } = service();
    await runCheck(check, screenNav());

    const dialog = screen.getByRole('dialog', { name: 'Update Available' });
    expect(dialog).toHaveTextContent(
      'A new version (1.2.0) is available with the latest features and improvements.',
    );
    await user.click(within(dialog).getByRole('button', { name: 'Later' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    expect(launcher.launches).toEqual([]);
  });

  it('offers the update in the chosen language', async () => {
    await initTranslations({
      preferenceStore: new MemoryPreferenceStore(),
      resources: { en, fr },
      deviceLanguage: 'fr',
    });
    // The language is shared by all tests in this file, which is why the last line of the test
    // switches back to English; the other tests look buttons and titles up by their English text.
    await i18next.changeLanguage('fr');
    reply = { status: 200, body: offered };
    const { screenNav } = mountScreen();
    const { check } = service();
    await runCheck(check, screenNav());

    const dialog = screen.getByRole('dialog', { name: 'Mise à jour disponible' });
    expect(dialog).toHaveTextContent('Une nouvelle version (1.2.0) est disponible');
    expect(within(dialog).getByRole('button', { name: 'Mettre à jour' })).toBeInTheDocument();
    await i18next.changeLanguage('en');
  });

  it('"Update Now" closes the dialog and opens the download address outside the app', async () => {
    const user = userEvent.setup();
    reply = { status: 200, body: offered };
    const { screenNav } = mountScreen();
    const { check, launcher } = service();
    await runCheck(check, screenNav());

    await user.click(screen.getByRole('button', { name: 'Update Now' }));
    // The launch happens some time after the click, so it has to be waited for.
    await waitFor(() =>
      expect(launcher.launches).toEqual([
        { url: 'https://quorvane.example/app', mode: 'external' },
      ]),
    );
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
  });

  // The flag is accepted but takes nothing away from the user: "Later" is still offered.
  it('offers a mandatory update in the same dismissible dialog', async () => {
    reply = { status: 200, body: { ...offered, data: { ...offered.data, mandatory: true } } };
    const { screenNav } = mountScreen();
    await runCheck(service().check, screenNav());
    expect(
      within(screen.getByRole('dialog')).getByRole('button', { name: 'Later' }),
    ).toBeInTheDocument();
  });

  // Rest destructuring copies the offer's data without the one field, which tests a missing key
  // rather than one set to undefined.
  const { update_available: _u, ...withoutUpdateFlag } = offered.data;
  const { mandatory: _m, ...withoutMandatory } = offered.data;
  // "quiet" means that only the opening line is printed, "error line" that a second one follows.
  // Other success statuses and a `success` that is not exactly true end quietly, even with an
  // offer inside. A 200 reply of the wrong shape and the statuses 404 and 500 are reported as
  // errors.
  it.each<[string, Reply, 'quiet' | 'error line']>([
    [
      'no update available',
      { status: 200, body: { success: true, data: { ...offered.data, update_available: false } } },
      'quiet',
    ],
    ['status 204', { status: 204 }, 'quiet'],
    ['status 201 with an offer', { status: 201, body: offered }, 'quiet'],
    ['"success" false', { status: 200, body: { ...offered, success: false } }, 'quiet'],
    ['"success" the text "true"', { status: 200, body: { ...offered, success: 'true' } }, 'quiet'],
    [
      '"mandatory" missing',
      { status: 200, body: { success: true, data: withoutMandatory } },
      'error line',
    ],
    [
      '"update_available" missing',
      { status: 200, body: { success: true, data: withoutUpdateFlag } },
      'error line',
    ],
    [
      '"latest_version" a number',
      { status: 200, body: { success: true, data: { ...offered.data, latest_version: 12 } } },
      'error line',
    ],
    ['"data" missing', { status: 200, body: { success: true } }, 'error line'],
    ['a body that is not JSON', { status: 200, raw: '<html>maintenance</html>' }, 'error line'],
    ['a JSON list', { status: 200, body: [offered] }, 'error line'],
    ['status 500', { status: 500, body: { message: 'Server Error' } }, 'error line'],
    ['status 404', { status: 404, body: { message: 'Not Found' } }, 'error line'],
  ])('shows nothing for %s (%s)', async (_name, given, outcome) => {
    reply = given;
    const { screenNav } = mountScreen();
    await runCheck(service().check, screenNav());

    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    const lines = logLines();
    // Printed before the outcome is known, so it comes first in every row.
    expect(lines[0]).toBe('Checking for updates. Current version: 1.0.0+1');
    if (outcome === 'quiet') {
      expect(lines).toHaveLength(1);
    } else {
      expect(lines).toHaveLength(2);
      // The `\S` demands some reason after the colon; an empty message would fail.
      expect(lines[1]).toMatch(/^Error checking for updates: \S/);
    }
  });

  it('reports a refused connection in one line', async () => {
    const { screenNav } = mountScreen();
    // Built by hand because `service` always points at the running test server, and this case
    // needs a port where nothing listens.
    const check = new VersionCheckService({
      baseUrl: 'http://127.0.0.1:1/api/v1',
      appInfo: new FakeAppInfoQuery(),
      urlLauncher: new FakeUrlLauncher(),
    });
    await runCheck(check, screenNav());
    expect(logLines()).toHaveLength(2);
    expect(logLines()[1]).toMatch(/^Error checking for updates: /);
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
  });

  it('shows no dialog when the screen that started the check has gone', async () => {
    reply = { status: 200, body: offered };
    let release!: () => void;
    // Holds the answer back, so the screen can be replaced while the check is under way.
    hold = new Promise<void>((resolve) => (release = resolve));
    const { screenNav, root } = mountScreen();
    // Not awaited through `runCheck`: the answer is held until `release`, so waiting here would
    // never end.
    const started = service().check.checkForUpdates(screenNav());
    // Makes sure the request is out before the screen goes; otherwise the test could pass without
    // covering a late answer.
    await waitFor(() => expect(received).toHaveLength(1));

    // `void` drops the return value, so `act` treats the callback as synchronous and does not wait
    // on whatever the navigation returns.
    act(() => void root().pushAndRemoveAll(<main aria-label="Login" />));
    // Must come after the navigation, or the offer could arrive while the starting screen is still
    // there.
    release();
    await act(async () => {
      await started;
    });
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
  });
});

describe('VersionCheckService download address', () => {
  // Offers `url` as the download and presses "Update Now"; what was opened is the launcher's.
  async function updateTo(url: string) {
    const user = userEvent.setup();
    reply = { status: 200, body: { ...offered, data: { ...offered.data, download_url: url } } };
    const { screenNav } = mountScreen();
    const { check, launcher } = service();
    await runCheck(check, screenNav());
    log.mockClear();
    await user.click(screen.getByRole('button', { name: 'Update Now' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    return launcher;
  }

  // Mail and phone addresses are refused here although `isLaunchableAddress` accepts them: a
  // download has to be a web page.
  it.each([
    ['javascript:alert(1)', 'a refused scheme'],
    ['not a url', 'an address that does not parse'],
    ['mailto:updates@quorvane.example', 'an address that is not a web link'],
    ['tel:+33450123456', 'a phone number'],
  ])('prints "Could not launch" for %s (%s) and opens nothing', async (url) => {
    const launcher = await updateTo(url);
    await waitFor(() => expect(logLines()).toEqual([`Could not launch ${url}`]));
    // The launcher was not even asked, so the address is turned down before it gets that far.
    expect(launcher.launches).toEqual([]);
  });

  it('opens a web address externally and prints nothing', async () => {
    const launcher = await updateTo('https://quorvane.example/download?v=1.2.0');
    await waitFor(() =>
      expect(launcher.launches).toEqual([
        { url: 'https://quorvane.example/download?v=1.2.0', mode: 'external' },
      ]),
    );
    // Checked after the launch has been seen, so a line printed before it would show up here.
    expect(logLines()).toEqual([]);
  });
});
