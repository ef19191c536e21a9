/*
 * Runs service HTML through the sanitiser and inspects the elements that come out, instead of
 * comparing strings. A table of harmful snippets must each lose the part its selector describes,
 * and one ordinary snippet must keep its text, structure and web link.
 */
import { sanitizeHtml } from './safe_html';

/**
 * Parses the sanitised string as the description on the page does, by setting it as inner HTML.
 * The host is never attached to the document, so the cases cannot affect one another's markup.
 */
function drawn(html: string): HTMLElement {
  const host = document.createElement('div');
  host.innerHTML = sanitizeHtml(html);
  return host;
}

describe('sanitizeHtml', () => {
  // Each row holds a name, the input and a selector that must match nothing afterwards. For links
  // the selector is '[href]': the anchor itself may remain, but without an address.
  it.each([
    ['a script element', '<p>Hi</p><script>window.__ran = true</script>', 'script'],
    [
      'an event handler',
      '<img src="https://x.example/a.png" onerror="window.__ran = true">',
      '[onerror]',
    ],
    ['a handler on an ordinary tag', '<p onclick="window.__ran = true">tap</p>', '[onclick]'],
    ['a javascript: link', '<a href="javascript:window.__ran = true">go</a>', '[href]'],
    ['a link hidden by spaces and case', '<a href=" JaVaScRiPt:alert(1)">go</a>', '[href]'],
    ['a data: link', '<a href="data:text/html,<script>1</script>">go</a>', '[href]'],
    [
      'a form with its fields',
      '<form action="https://x.example"><input name="card"><button>Pay</button></form>',
      'form, input, button',
    ],
    ['an inline frame', '<iframe src="https://x.example"></iframe>', 'iframe'],
    [
      'an embedded object',
      '<object data="https://x.example/a.swf"></object><embed src="https://x.example/b">',
      'object, embed',
    ],
    ['an svg with script', '<svg><script>window.__ran = true</script></svg>', 'svg, script'],
    [
      'a style element and attribute',
      '<style>body{display:none}</style><p style="position:fixed">x</p>',
      'style, [style]',
    ],
    [
      'a base or meta redirect',
      '<base href="https://evil.example/"><meta http-equiv="refresh" content="0;url=https://evil.example">',
      'base, meta',
    ],
    ['a relative address', '<a href="/api/v1/auth/logout">out</a>', '[href]'],
  ])('drops %s', (_name, html, selector) => {
    const host = drawn(html);
    expect(host.querySelector(selector)).toBeNull();
    // The snippets that carry runnable code set this flag on the shared window. It is not reset
    // between rows, so code that ran in one would fail the later ones too.
    expect((window as { __ran?: boolean }).__ran).toBeUndefined();
  });

  it('keeps text, structure and web links, marked so the opened page gets no access back', () => {
    const host = drawn(
      '<h3>Welcome</h3><p>Meet at <strong>the lake</strong>.</p><ul><li>Day 1</li></ul><a href="https://maps.example/x">Map</a>',
    );
    expect(host.querySelector('h3')?.textContent).toBe('Welcome');
    expect(host.querySelector('strong')?.textContent).toBe('the lake');
    expect(host.querySelectorAll('li')).toHaveLength(1);
    const link = host.querySelector('a');
    expect(link?.getAttribute('href')).toBe('https://maps.example/x');
    // The input has no `rel`, so this value can only have been added while sanitising.
    expect(link?.getAttribute('rel')).toBe('noopener noreferrer');
  });
});
