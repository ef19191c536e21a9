/*
 * Renders the private content page from parsed JSON and checks what it draws, which addresses
 * leave the app and how it behaves without a connection. Fakes registered in the service locator
 * stand in for the launcher, the downloader, the network and the repository, and the tests read
 * back what those fakes recorded. The first group shows content without a fetch time, so its files
 * open through the launcher. The second passes a booking id and a fetch time, which puts the page
 * in its offline form, where files come from the device until the connection returns.
 */
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { FileDownloaderKey, UrlLauncherKey, sl } from '../../../../core/di/injection';
import { Result } from '../../../../core/errors/result';
import { NetworkInfo } from '../../../../core/network/network_info';
import { FakeConnectivityQuery } from '../../../../core/platform/fake_connectivity_query';
import { FakeUrlLauncher } from '../../../../core/platform/fake_url_launcher';
import { MemoryFileDownloader } from '../../../../core/platform/memory_file_downloader';
import { FakeBookingRepository } from '../../../../testing/fake_booking_repository';
import { BookingRepository } from '../../domain/repositories/booking_repository';
import { englishTexts } from '../../../../testing/app_texts';
import { renderScreen, scriptedAuth } from '../../../../testing/screen_harness';
import { PrivateTourContentModel } from '../../data/models/private_tour_content_model';
import { PrivateTourContentPage } from './private_content_page';

// The assertions match English wording, so the texts must be loaded before the first render.
beforeAll(englishTexts);

/**
 * Resets the locator before registering, so each test gets its own launcher with an empty record.
 * The given JSON is spread last and can replace the default booking number or tour. Going through
 * fromJson means the parsing is tested along with the page.
 */
function setup(json: Record<string, unknown>) {
  const launcher = new FakeUrlLauncher();
  sl.reset();
  sl.registerLazySingleton(UrlLauncherKey, () => launcher);
  const content = PrivateTourContentModel.fromJson({
    booking_number: 'QV-9',
    tour: { id: 4, title: 'Gorges Ride', featured_image: null },
    ...json,
  });
  renderScreen(<PrivateTourContentPage content={content} />, () => scriptedAuth().bloc);
  return { launcher, user: userEvent.setup({ delay: null }) };
}

/**
 * Headings of the sections on screen, in document order. The query gives an empty list instead of
 * throwing when there are none, and comparing the whole list also catches a section that should
 * not be there.
 */
const sections = () =>
  screen.queryAllByRole('region').map((region) => region.querySelector('h2')?.textContent);

describe('PrivateTourContentPage', () => {
  // An empty title and an empty list of links count as no content, just like a missing
  // private_content. The tour card with the booking number is left out as well.
  it.each([
    ['only a booking number', {}],
    ['an empty title and no links', { private_content: { title: '', links: [] } }],
  ])('shows "No Private Content" for %s', (_name, json) => {
    setup(json);
    expect(screen.getByRole('heading', { name: 'No Private Content' })).toBeInTheDocument();
    expect(
      screen.getByText('There is no private content available for this tour yet.'),
    ).toBeInTheDocument();
    expect(screen.queryByText('Booking: QV-9')).toBeNull();
  });

  it('shows the tour card and the map only, the map as selectable monospace text', () => {
    setup({ private_content: { map: 'Meeting point: Station\nGPS: 45.9, 6.1' } });
    expect(screen.getByText('Booking: QV-9')).toBeInTheDocument();
    expect(sections()).toEqual(['Map & Location']);
    // A PRE element keeps the line break between the meeting point and the GPS line. The text
    // matcher collapses whitespace, so the tag is checked separately.
    const map = screen.getByTestId('private-map');
    expect(map.tagName).toBe('PRE');
    expect(map).toHaveTextContent('GPS: 45.9, 6.1');
  });

  it('draws the description without anything that runs, and opens its web links outside', async () => {
    const { launcher, user } = setup({
      private_content: {
        title: 'Rider pack',
        description:
          '<p>Hello <img src="x" onerror="window.__ran=1"></p><a href="https://maps.example/a">Map</a><a href="javascript:window.__ran=1">Bad</a>',
      },
    });
    expect(screen.getByRole('heading', { name: 'Rider pack' })).toBeInTheDocument();
    const description = screen.getByTestId('private-description');
    expect(description.querySelector('[onerror]')).toBeNull();
    // Both links are clicked, yet one launch is expected: the javascript: link must neither run
    // nor reach the launcher. The shared __ran flag would be set by the image handler or by that
    // link.
    await user.click(within(description).getByText('Bad'));
    await user.click(within(description).getByText('Map'));
    expect((window as { __ran?: number }).__ran).toBeUndefined();
    expect(launcher.launches).toEqual([{ url: 'https://maps.example/a', mode: 'external' }]);
  });

  it('opens links and files only when they are web addresses', async () => {
    const { launcher, user } = setup({
      private_content: {
        links: [
          { label: 'Weather', url: 'https://weather.example/x' },
          { label: 'Call', url: 'tel:+33123' },
          { label: 'Script', url: 'javascript:alert(1)' },
        ],
        files: [
          { name: 'Handbook', url: 'https://files.example/h.pdf', type: 'PDF', size: 1536 },
          { name: 'Notes', url: 'file:///etc/passwd', type: 'docx' },
          { name: 'Blank', url: '', type: '', size: 512 },
        ],
      },
    });
    expect(sections()).toEqual(['Important Links', 'Downloadable Files']);
    // Sizes count 1024 bytes to the KB, so 1536 shows as 1.5 KB, and a missing size reads "Unknown
    // size". A type without a name of its own, such as docx, is shown in capitals.
    expect(screen.getByRole('button', { name: 'Download Handbook' })).toHaveTextContent(
      'PDF Document • 1.5 KB',
    );
    expect(screen.getByRole('button', { name: 'Download Notes' })).toHaveTextContent(
      'DOCX • Unknown size',
    );
    expect(screen.getByRole('button', { name: 'Download Blank' })).toHaveTextContent(' • 512 B');
    // Entries with other addresses still have their buttons, since getByRole throws if one is
    // missing. Of the six clicks only the two https addresses reach the launcher; tel:,
    // javascript:, file: and the empty address do not.
    for (const name of ['Weather', 'Call', 'Script'])
      await user.click(screen.getByRole('button', { name }));
    for (const name of ['Handbook', 'Notes', 'Blank'])
      await user.click(screen.getByRole('button', { name: `Download ${name}` }));
    expect(launcher.launches.map((l) => l.url)).toEqual([
      'https://weather.example/x',
      'https://files.example/h.pdf',
    ]);
  });
});

describe('PrivateTourContentPage from the device', () => {
  // Months count from zero, so 5 is June. The date is built in local time, which keeps the
  // expected 8:30 AM the same in any time zone.
  const fetchedAt = new Date(2026, 5, 1, 8, 30);
  const json = {
    booking_number: 'QV-9',
    tour: { id: 4, title: 'Gorges Ride' },
    private_content: {
      map: 'GPS: 45.9, 6.1',
      files: [
        { name: 'Handbook', url: 'https://files.example/h.pdf', type: 'pdf', size: 4 },
        { name: 'Track', url: 'https://files.example/t.gpx', type: 'gpx', size: 9 },
      ],
    },
  };

  function setupKept() {
    const launcher = new FakeUrlLauncher();
    const downloads = new MemoryFileDownloader();
    // An empty list of connection kinds means offline; a test goes online by assigning kinds
    // later.
    const connectivity = new FakeConnectivityQuery([]);
    const repository = new FakeBookingRepository();
    const pdf = new Blob(['%PDF'], { type: 'application/pdf' });
    // Only the first file of booking 9 is on the device. Files are looked up by their position in
    // the content's list, so Handbook (0) gets the blob and Track (1) gets null.
    repository.keptFile = async (bookingId, index) => (bookingId === 9 && index === 0 ? pdf : null);
    sl.reset();
    sl.registerLazySingleton(UrlLauncherKey, () => launcher);
    sl.registerLazySingleton(FileDownloaderKey, () => downloads);
    sl.registerLazySingleton(NetworkInfo, () => new NetworkInfo(connectivity));
    sl.registerLazySingleton(BookingRepository, () => repository);
    const content = PrivateTourContentModel.fromJson(json);
    renderScreen(
      <PrivateTourContentPage content={content} bookingId={9} fetchedAt={fetchedAt} />,
      () => scriptedAuth().bloc,
    );
    return {
      launcher,
      downloads,
      connectivity,
      repository,
      pdf,
      user: userEvent.setup({ delay: null }),
    };
  }

  it('says it is offline and since when, and opens a kept file from the device', async () => {
    const { launcher, downloads, pdf, user } = setupKept();
    expect(screen.getByRole('status')).toHaveTextContent(
      "You're offline. Last updated Jun 1, 2026 at 8:30 AM.",
    );

    await user.click(screen.getByRole('button', { name: 'Download Handbook' }));
    // The kept blob itself is handed to the downloader, under the file's name from the content.
    expect(downloads.blobs).toEqual([{ name: 'Handbook', type: 'application/pdf', content: pdf }]);
    await user.click(screen.getByRole('button', { name: 'Download Track' }));
    expect(await screen.findByText('This file is not saved on this device yet.')).toBeVisible();
    // Track has a valid https address, but offline it leads to the message and not to the
    // launcher.
    expect(launcher.launches).toEqual([]);
  });

  it('back online, fetches the content afresh and drops the offline line', async () => {
    const { connectivity, repository } = setupKept();
    // The connection is changed before the event fires, so a check made while handling it already
    // finds wifi.
    connectivity.kinds = ['wifi'];
    act(() => void window.dispatchEvent(new Event('online')));
    // The request must go out during the event itself, as nothing is awaited before this check.
    expect(repository.script.getPrivateContent.last.args).toBe(9);
    await act(async () =>
      repository.script.getPrivateContent.last.reply(
        Result.success(
          PrivateTourContentModel.fromJson({ ...json, private_content: { map: 'GPS: 46.0, 7.0' } }),
        ),
      ),
    );
    // The fetchedAt prop is still passed, so the offline line can go only because the page puts
    // the fresh reply ahead of it.
    expect(screen.queryByRole('status')).toBeNull();
    expect(screen.getByTestId('private-map')).toHaveTextContent('GPS: 46.0, 7.0');
  });
});
