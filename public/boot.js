// The boot view's only script (the page's policy refuses inline ones). It
// notes what the member does before the app is up, for the sign-in screen to
// take over: which fields were edited and which buttons were tapped, in order.
(function () {
  var boot = document.getElementById('boot');
  if (!boot) return;
  var path = location.pathname.replace(/\/+$/, '');
  // Any other address at start-up shows only the logo: the app decides where it leads.
  if (path !== '' && path !== '/login') {
    boot.classList.add('boot-logo-only');
    return;
  }
  boot.addEventListener('input', function (event) {
    if (event.target.id) event.target.setAttribute('data-edited', '');
  });
  boot.addEventListener('change', function (event) {
    if (event.target.id) event.target.setAttribute('data-edited', '');
  });
  boot.addEventListener('click', function (event) {
    var button = event.target.closest('[data-tap]');
    if (!button) return;
    var taps = boot.getAttribute('data-taps');
    boot.setAttribute('data-taps', (taps ? taps + ' ' : '') + button.getAttribute('data-tap'));
    // The submit buttons show the busy colour from the tap, as the screen's own do.
    if (button.classList.contains('boot-submit')) button.classList.add('busy');
  });
})();
