// @ts-check
// The start page's picture of the home screen: its header bar, red band and region tiles, drawn by the
// global style sheet before the app's code has run, so that a slow phone shows the home screen at once
// instead of a blank page while it reads and starts the app. The picture is the template "start-shell"
// of index.html; it is placed only on the home screen's own paths, so that a deep link never flashes a
// screen it does not lead to, and its tile photos are fetched only there. It is a still picture (inert
// and hidden from screen readers) that goes in the frame in which the app shows its first screen, at the
// same place, so nothing moves. The build runs this classic script deferred, after the document has been
// parsed and before the app's own script.
(function () {
  'use strict';
  /** Longest wait of the texts for their faces; on a slow network they then show in the fallback face. */
  var FONT_WAIT_MS = 100;
  /** Set on the picture by the app's boot (src/app/start-shell.ts). */
  var APP_STARTED = 'data-app-started';
  var template = /** @type {HTMLTemplateElement | null} */ (document.getElementById('start-shell'));
  var root = document.querySelector('app-root');
  if (!template || !root) return;
  template.remove();
  if (!/^\/(home\/?)?$/.test(location.pathname)) return;

  var shell = /** @type {HTMLElement} */ (template.content.firstElementChild.cloneNode(true));
  // The UI kit draws its iOS look on the devices it counts as iOS; the picture follows the same test.
  var agent = navigator.userAgent;
  if (/iPhone|iPod|iPad/i.test(agent) || (/Macintosh/i.test(agent) && matchMedia('(any-pointer:coarse)').matches)) {
    shell.classList.add('start-shell-ios');
  }
  // Its texts wait a moment for the brand faces, which this starts to fetch: a text drawn in the fallback
  // face first would move when they arrive. The photos and bars do not wait.
  shell.classList.add('start-shell-fonts-pending');
  var showTexts = function () {
    shell.classList.remove('start-shell-fonts-pending');
  };
  var faces = document.fonts;
  if (faces) {
    Promise.all([faces.load('16px QuenmarkSans'), faces.load('bold 16px QuenmarkSans')]).then(showTexts, showTexts);
    setTimeout(showTexts, FONT_WAIT_MS);
  } else {
    showTexts();
  }
  // Beneath the app: whatever the app draws before its first screen (a toast) covers the picture.
  root.before(shell);

  // The kit keeps a screen transparent until it and its elements are ready; the picture stays until then.
  var shown = new MutationObserver(function () {
    if (root.querySelector('ion-router-outlet > .ion-page:not(.ion-page-invisible)')) done();
  });
  var done = function () {
    shown.disconnect();
    shell.remove();
  };
  shown.observe(root, { subtree: true, childList: true, attributes: true, attributeFilter: ['class'] });
  // The app's boot marks the picture as soon as the app's script runs, which is before the parsed page is
  // reported. A script that could not be fetched or failed as it ran leaves the page empty, as it was
  // before the picture; the boot takes the picture away itself when the app cannot start.
  document.addEventListener('DOMContentLoaded', function () {
    if (!shell.hasAttribute(APP_STARTED)) done();
  });
})();
