// The end of the Microsoft sign-in in the browser build: hand this address, with its code and state, to the app
// window that opened the sign-in, and to no other origin than the app's own.
if (window.opener) {
  window.opener.postMessage(
    { type: 'orlisk-sign-in-return', url: window.location.href },
    window.location.origin,
  );
}
