/*
 * Checks which addresses the browser launcher accepts and by which route each leaves the page. A
 * fake window records calls to `open` and `location.assign` in separate lists, so a test can show
 * both that the right route was taken and that the other was not.
 */
import { BrowserUrlLauncher, type LauncherWindow } from './browser_url_launcher';
import { isWebAddress } from './url_launcher';

function fakeWindow() {
  const opened: unknown[][] = [];
  const assigned: string[] = [];
  const win: LauncherWindow = {
    // push returns the new length, which passes as the result of `open`; the launcher ignores it
    // and reports true once the call is made.
    open: (...args) => opened.push(args),
    location: { assign: (url) => assigned.push(url) },
  };
  return { win, opened, assigned };
}

describe('BrowserUrlLauncher', () => {
  // The columns are address, launchable, web address. Web addresses are a subset of launchable
  // ones: mailto and tel can be launched but must not count as web pages.
  it.each([
    ['https://quorvane.example/tours', true, true],
    ['http://quorvane.example', true, true],
    ['mailto:hello@quorvane.example', true, false],
    ['tel:+33450000000', true, false],
    ['javascript:alert(1)', false, false],
    ['data:text/html,<p>x</p>', false, false],
    ['file:///etc/passwd', false, false],
    ['intent://scan#Intent;end', false, false],
    ['/relative/path', false, false],
    ['', false, false],
  ])('%s: launchable %s, web address %s', async (url, launchable, web) => {
    expect(await new BrowserUrlLauncher(() => fakeWindow().win).canLaunch(url)).toBe(launchable);
    expect(isWebAddress(url)).toBe(web);
  });

  it('opens web pages in a new context without an opener, whatever the mode', async () => {
    const { win, opened, assigned } = fakeWindow();
    const launcher = new BrowserUrlLauncher(() => win);
    expect(await launcher.launch('https://quorvane.example/a', 'external')).toBe(true);
    expect(await launcher.launch('https://quorvane.example/b', 'platformDefault')).toBe(true);
    expect(opened).toEqual([
      ['https://quorvane.example/a', '_blank', 'noopener,noreferrer'],
      ['https://quorvane.example/b', '_blank', 'noopener,noreferrer'],
    ]);
    expect(assigned).toEqual([]);
  });

  it('hands e-mail and phone addresses to their handler and refuses the rest', async () => {
    const { win, opened, assigned } = fakeWindow();
    const launcher = new BrowserUrlLauncher(() => win);
    expect(await launcher.launch('mailto:hello@quorvane.example', 'external')).toBe(true);
    expect(await launcher.launch('javascript:alert(1)', 'external')).toBe(false);
    // One entry after two launches shows that the refused javascript address never reached the
    // window.
    expect(assigned).toEqual(['mailto:hello@quorvane.example']);
    expect(opened).toEqual([]);
  });
});
