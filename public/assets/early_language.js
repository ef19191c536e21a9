// The markup splash in the visitor's language, before the app's own script has run: the language
// chosen earlier (the app keeps it as JSON under "quorvane.locale"), else the browser's, else
// English as written. The words come from the page's "early-texts" block; the app reads the same
// block until its translations arrive. A file of its own, since the page allows no inline script.
/* global document, window, navigator */
(function () {
  'use strict';
  var block = document.getElementById('early-texts');
  var texts = {};
  try {
    texts = JSON.parse(block ? block.textContent : '{}') || {};
  } catch {
    return;
  }
  var offered = function (code) {
    return code === 'en' || Object.prototype.hasOwnProperty.call(texts, code);
  };
  var code = null;
  try {
    var stored = JSON.parse(window.localStorage.getItem('quorvane.locale'));
    if (typeof stored === 'string' && offered(stored)) code = stored;
  } catch {
    // No storage (private mode, blocked): the browser's language decides.
  }
  if (code === null) {
    var device = String(navigator.language || '')
      .split(/[-_]/)[0]
      .toLowerCase();
    code = offered(device) ? device : 'en';
  }
  if (code === 'en') return;
  var words = texts[code];
  var root = document.documentElement;
  root.lang = code;
  root.dir = code === 'ar' ? 'rtl' : 'ltr';
  var put = function (selector, key, attribute) {
    var element = document.querySelector(selector);
    if (!element || typeof words[key] !== 'string') return;
    if (attribute) element.setAttribute(attribute, words[key]);
    else element.textContent = words[key];
  };
  put('.boot-splash__logo', 'common.logo_alt', 'alt');
  put('.boot-splash__tagline', 'common.logo_tagline');
  put('.boot-splash__spinner', 'common.loading', 'aria-label');
  put('.boot-splash__motto', 'auth.adventure_awaits');
})();
