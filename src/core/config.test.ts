/*
 * Passes hand-made settings to readConfig and checks the fallbacks, the trimming and the values
 * derived from other settings.
 */
import { readConfig } from './config';

describe('readConfig', () => {
  it('defaults the service to the page origin and derives the chat address from the phone', () => {
    // An explicit empty object keeps the variables of the current build out of the result.
    const config = readConfig({});
    expect(config.serviceOrigin).toBe(window.location.origin);
    expect(config.operator.whatsAppChat).toBe('https://wa.me/33450123456');
    expect(config.operator.website).toMatch(/^https:\/\//);
  });

  it('takes the VITE_ settings, ignoring blanks and a trailing slash on the origin', () => {
    const config = readConfig({
      VITE_SERVICE_ORIGIN: 'https://api.quorvane.example/',
      VITE_SUPPORT_PHONE: '+41 22 555 01 02',
      VITE_SUPPORT_EMAIL: '  ',
    });
    expect(config.serviceOrigin).toBe('https://api.quorvane.example');
    expect(config.operator.supportPhone).toBe('+41 22 555 01 02');
    expect(config.operator.whatsAppChat).toBe('https://wa.me/41225550102');
    expect(config.operator.supportEmail).toBe('support@quorvane.example');
  });
});

describe('the operator time zone', () => {
  it.each([
    [{}, 'Europe/Zurich'],
    [{ VITE_OPERATOR_TIME_ZONE: ' America/New_York ' }, 'America/New_York'],
    [{ VITE_OPERATOR_TIME_ZONE: 'Mars/Olympus' }, 'Europe/Zurich'],
  ])('reads %o as %s', (values, zone) => {
    // The unknown zone makes Intl.DateTimeFormat throw, which selects the fallback; the padded one
    // is trimmed before it is tried.
    expect(readConfig(values).operatorTimeZone).toBe(zone);
  });
});
