// The captcha page that runs inside the hidden web view, and the scripts the app injects into
// it. The page talks back through `window.ReactNativeWebView.postMessage` with one JSON text per
// message: {"type":"ready"}, {"type":"success","token":…} or {"type":"error","error":…}.

/** The reCAPTCHA v3 script address, with the site key as its "render" parameter. */
const RECAPTCHA_SCRIPT_URL = 'https://www.google.com/recaptcha/api.js';

const CAPTCHA_TEXTS = {
  notLoadedAfterTimeout: 'grecaptcha не загружен после таймаута',
  notLoaded: 'grecaptcha не загружен',
  unknown: 'Неизвестная ошибка',
  executionFailed: 'Ошибка выполнения',
} as const;

/**
 * A value as a JavaScript string literal that is also safe inside HTML: `<`, `>`, `&` and the
 * two line separators JSON leaves alone are escaped, so no value can end a script element.
 */
function scriptLiteral(value: string): string {
  return JSON.stringify(String(value)).replace(/[<>&\u2028\u2029]/g, ch => {
    return '\\u' + ch.charCodeAt(0).toString(16).padStart(4, '0');
  });
}

function htmlAttribute(value: string): string {
  return value.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
}

export function recaptchaScriptUrl(siteKey: string): string {
  return `${RECAPTCHA_SCRIPT_URL}?render=${encodeURIComponent(siteKey)}`;
}

/** The inline page: the viewport, the service's script for the key and one empty container. */
export function buildRecaptchaHtml(siteKey: string): string {
  return [
    '<!DOCTYPE html>',
    '<html>',
    '<head>',
    '<meta charset="utf-8">',
    '<meta name="viewport" content="width=device-width, initial-scale=1.0">',
    `<script src="${htmlAttribute(recaptchaScriptUrl(siteKey))}"></script>`,
    '</head>',
    '<body>',
    '<div id="recaptcha-container"></div>',
    '</body>',
    '</html>',
  ].join('\n');
}

// Every injected script posts through this helper, so a missing bridge never throws.
const POST = `function post(message) {
    try { window.ReactNativeWebView.postMessage(JSON.stringify(message)); } catch (e) {}
  }`;

/** Injected 500 ms after each page load: reports "ready", or the missing script 1000 ms later. */
export function readinessProbeScript(): string {
  return `(function () {
  ${POST}
  function whenReady() {
    window.grecaptcha.ready(function () { post({ type: 'ready' }); });
  }
  if (window.grecaptcha) {
    whenReady();
  } else {
    setTimeout(function () {
      if (window.grecaptcha) {
        whenReady();
      } else {
        post({ type: 'error', error: ${scriptLiteral(CAPTCHA_TEXTS.notLoadedAfterTimeout)} });
      }
    }, 1000);
  }
})();
true;`;
}

/** Injected for one execution: asks the service for a token for the action. */
export function executeScript(siteKey: string, action: string): string {
  return `(function () {
  ${POST}
  function text(value, fallback) {
    if (value === undefined || value === null || value === '') { return fallback; }
    return value && value.message ? String(value.message) : String(value);
  }
  if (!window.grecaptcha) {
    post({ type: 'error', error: ${scriptLiteral(CAPTCHA_TEXTS.notLoaded)} });
    return;
  }
  window.grecaptcha.ready(function () {
    try {
      window.grecaptcha.execute(${scriptLiteral(siteKey)}, { action: ${scriptLiteral(action)} }).then(
        function (token) { post({ type: 'success', token: token }); },
        function (reason) { post({ type: 'error', error: text(reason, ${scriptLiteral(CAPTCHA_TEXTS.unknown)}) }); }
      );
    } catch (e) {
      post({ type: 'error', error: text(e, ${scriptLiteral(CAPTCHA_TEXTS.executionFailed)}) });
    }
  });
})();
true;`;
}
