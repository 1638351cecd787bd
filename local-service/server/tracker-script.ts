// The stand-in for the web-analytics tracker. The page may have queued commands in
// the global array `_sz` before the script ran; they are carried out first, then
// `_sz` becomes a queue whose push carries commands out at once. Each command is
// posted to the collect address beside the script: an "event" command of four texts
// as {"command": [...]}, anything else as {"command": ..., "unknown": true}, which
// lets tests see that the app sent something the tracker does not report.
//
// The body goes as text/plain so that a page on another origin needs no preflight;
// keepalive lets a post started just before navigating away still arrive.
export const TRACKER_SCRIPT = `(function () {
  'use strict';
  var script = document.currentScript;
  var collectUrl = new URL('collect', script && script.src ? script.src : location.origin + '/tracker/').href;
  var existing = window._sz;
  if (existing && existing.localTracker === true) return;

  function isEvent(command) {
    if (!Array.isArray(command) || command.length !== 4 || command[0] !== 'event') return false;
    for (var i = 1; i < 4; i++) if (typeof command[i] !== 'string') return false;
    return true;
  }

  function post(body) {
    var text = JSON.stringify(body);
    try {
      if (typeof fetch === 'function') {
        fetch(collectUrl, { method: 'POST', body: text, keepalive: true, mode: 'cors',
          headers: { 'Content-Type': 'text/plain;charset=UTF-8' } }).catch(function () {});
        return;
      }
      if (navigator.sendBeacon) navigator.sendBeacon(collectUrl, text);
    } catch (error) {
      // Reporting never disturbs the page.
    }
  }

  function carryOut(command) {
    post(isEvent(command) ? { command: command } : { command: command === undefined ? null : command, unknown: true });
  }

  var queue = {
    localTracker: true,
    length: 0,
    push: function () {
      for (var i = 0; i < arguments.length; i++) carryOut(arguments[i]);
      queue.length += arguments.length;
      return queue.length;
    }
  };
  window._sz = queue;
  if (Array.isArray(existing)) for (var j = 0; j < existing.length; j++) queue.push(existing[j]);
})();
`;
