// Service HTML is sanitised before it is drawn: nothing in it may run, submit, frame another page
// or point anywhere but a web address.
import createDOMPurify, { type DOMPurify } from 'dompurify';
import { isWebAddress } from '../../../../core/platform/url_launcher';

const forbiddenTags = [
  'form',
  'input',
  'button',
  'textarea',
  'select',
  'option',
  'iframe',
  'frame',
  'frameset',
  'object',
  'embed',
  'style',
  'link',
  'meta',
  'base',
  'svg',
  'math',
];

let purifier: DOMPurify | null = null;

function instance(): DOMPurify {
  if (purifier) return purifier;
  // An instance of our own, so its hooks touch no other user of the library.
  const made = createDOMPurify(window);
  made.addHook('afterSanitizeAttributes', (node) => {
    if (!(node instanceof Element)) return;
    for (const name of ['href', 'src']) {
      const value = node.getAttribute(name);
      if (value !== null && !isWebAddress(value.trim())) node.removeAttribute(name);
    }
    if (node.tagName === 'A') node.setAttribute('rel', 'noopener noreferrer');
  });
  purifier = made;
  return made;
}

export function sanitizeHtml(html: string): string {
  return instance().sanitize(html, {
    USE_PROFILES: { html: true },
    FORBID_TAGS: forbiddenTags,
    FORBID_ATTR: ['style', 'srcset', 'action', 'formaction', 'target'],
    ALLOW_DATA_ATTR: false,
  });
}
