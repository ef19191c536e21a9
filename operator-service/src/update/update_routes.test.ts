/*
 * One service runs for the whole file with 1.2.0 as its latest version, and both tables query it
 * over HTTP paths. Readable versions must get 200 with the configured values beside the computed
 * flag; a missing or unreadable one must get 422 with its code under current_version.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { TestService } from '../testing/service_harness';

let service: TestService;
beforeAll(async () => {
  service = await TestService.start({
    LATEST_APP_VERSION: '1.2.0',
    APP_DOWNLOAD_URL: 'https://downloads.quorvane.example/app',
    APP_UPDATE_MANDATORY: 'true',
  });
});
afterAll(() => service.close());

describe('update check', () => {
  // "1.2" equals 1.2.0 because absent parts count as zero. "1.10.0" is newer because 10 is
  // compared with 2 as a number; compared as text it would sort first.
  it.each([
    ['1.0.0+1', true],
    ['1.1.9+200', true],
    ['1.2.0+1', false],
    ['1.2.0+999', false],
    ['1.2', false],
    ['1.10.0+1', false],
    ['2.0.0', false],
    ['0.9', true],
  ])('for %s answers update_available %s', async (current, available) => {
    // The "+" has to be encoded: left bare in a query string it reads as a space, and "1.0.0 1" is
    // no version number.
    const reply = await service.api(
      'GET',
      `/app/check-update?platform=android&current_version=${encodeURIComponent(current)}`,
    );
    expect(reply.status).toBe(200);
    expect(reply.json).toEqual({
      success: true,
      data: {
        update_available: available,
        download_url: 'https://downloads.quorvane.example/app',
        latest_version: '1.2.0',
        mandatory: true,
      },
    });
  });

  it.each([
    ['', 'validation.required'],
    ['?current_version=latest', 'validation.regex'],
  ])('refuses the query %j with 422', async (query, code) => {
    const reply = await service.api('GET', `/app/check-update${query}`);
    expect(reply.status).toBe(422);
    expect((reply.json as { errors: unknown }).errors).toEqual({ current_version: [code] });
  });
});
