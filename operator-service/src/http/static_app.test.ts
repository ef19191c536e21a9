import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { resolveInside } from './static_app';

const root = path.resolve('/srv/app/dist');

describe('resolveInside', () => {
  it.each([
    ['/', root],
    ['/index.html', path.join(root, 'index.html')],
    ['/assets/a%20b.js', path.join(root, 'assets', 'a b.js')],
    ['/../package.json', path.join(root, 'package.json')],
    ['/%2e%2e/%2e%2e/etc/passwd', path.join(root, 'etc', 'passwd')],
    ['/a/../../b', path.join(root, 'b')],
  ])('keeps %s inside the root', (urlPath, expected) => {
    expect(resolveInside(root, urlPath)).toBe(expected);
  });

  it.each(['/%00', '/a%5c..%5c..%5cwin.ini', '/%E0%A4%A'])('refuses %s', (urlPath) => {
    expect(resolveInside(root, urlPath)).toBeNull();
  });
});
