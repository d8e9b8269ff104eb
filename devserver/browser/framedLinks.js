/*
 * In the app's native web view, links of the app's scheme are plain links that the app catches.
 * When the site is framed (the web build), the frame cannot open them, so it hands them to the
 * page around it instead, and says when its document is readable (before slow images arrive).
 * The scheme comes from the script element's data-scheme.
 */
(function () {
  'use strict';
  const scheme = document.currentScript.dataset.scheme;
  if (window.parent === window) return;
  document.addEventListener(
    'click',
    function (event) {
      const el = event.target;
      const link = el && el.closest ? el.closest('a[href]') : null;
      if (!link) return;
      const url = link.getAttribute('href') || '';
      if (url.slice(0, scheme.length).toLowerCase() !== scheme) return;
      event.preventDefault();
      window.parent.postMessage({ type: 'velmora-link', url: url }, '*');
    },
    true,
  );
  const ready = function () {
    window.parent.postMessage({ type: 'velmora-ready' }, '*');
  };
  if (document.readyState === 'loading') document.addEventListener('DOMContentLoaded', ready);
  else ready();
})();
