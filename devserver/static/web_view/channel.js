// The application's channel for the shop's pages: in the app's web view "FlutterChannel" exists;
// in a browser frame the text goes to the parent window.
window.FlutterChannel ??= {
  postMessage: (message) => window.parent.postMessage({ channel: 'FlutterChannel', message }, '*'),
};
document.addEventListener('click', (event) => {
  const button = event.target.closest('[data-message]');
  if (button) window.FlutterChannel.postMessage(button.dataset.message);
});
