// Hands the provider's answer (query and fragment) back to the app over its own channel: only
// pages of this origin hear it, and the pop-up has no opener to post to.
(function () {
  var params = {};
  function collect(text) {
    new URLSearchParams(text).forEach(function (value, key) {
      params[key] = value;
    });
  }
  collect(window.location.search.slice(1));
  collect(window.location.hash.slice(1));
  // The answer is not kept in the address bar or the history.
  history.replaceState(null, '', window.location.pathname);
  var message = { type: 'tovalo-oauth-callback', params: params };
  if (typeof BroadcastChannel !== 'undefined') {
    var channel = new BroadcastChannel('tovalo-oauth');
    channel.postMessage(message);
    channel.close();
  }
  document.getElementById('status').textContent = '登入完成，可以關閉此視窗。';
  setTimeout(function () {
    window.close();
  }, 50);
})();
