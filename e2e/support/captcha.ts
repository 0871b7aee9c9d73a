// The captcha provider cannot be reached from the browser tests, so its widget
// script is answered by a small local stand-in at the provider's address; the
// app's page and code are unchanged.

export const WIDGET_SCRIPT = 'https://challenges.cloudflare.com/turnstile/v0/api.js*';

/** A widget whose one button hands the page the given token. */
export function widgetStandIn(token: string): string {
  return `
(function () {
  var script = document.currentScript;
  var onload = script && new URL(script.src).searchParams.get('onload');
  window.turnstile = {
    render: function (target, options) {
      var box = typeof target === 'string' ? document.querySelector(target) : target;
      var button = document.createElement('button');
      button.type = 'button';
      button.textContent = 'Verify you are human';
      button.style.cssText = 'font: 16px sans-serif; padding: 14px 20px; border: 1px solid #888; border-radius: 6px; background: #fff;';
      button.onclick = function () {
        button.textContent = 'Success!';
        options.callback(${JSON.stringify(token)});
      };
      box.appendChild(button);
      return 'widget-1';
    }
  };
  if (onload && typeof window[onload] === 'function') window[onload]();
})();
`;
}
