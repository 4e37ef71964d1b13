// The security headers of the web app's own page (index.html, also as the answer for every deep
// link). The policy is the one the app runs under: its own scripts, styles and fonts; pictures
// from anywhere over HTTPS (the backend's data names them); requests to its own origin; web pages
// of the chain's site in frames; the captcha page, which lives in a frame of the app's own
// document and so runs under this same policy, with the captcha service's script. Nobody else
// may frame the app.

/** The hosts of the captcha service's script (the captcha page loads it in its frame). */
export const CAPTCHA_SCRIPT_SOURCES = ['https://www.google.com/recaptcha/', 'https://www.gstatic.com/recaptcha/'];

export function appContentSecurityPolicy(): string {
  return [
    "default-src 'self'",
    // 'unsafe-inline' is for the captcha page only: it is written into a frame of the app's own
    // document, which inherits this policy, and runs its bridge inline.
    `script-src 'self' 'unsafe-inline' ${CAPTCHA_SCRIPT_SOURCES.join(' ')}`,
    // react-native-web writes its styles into a style element at run time.
    "style-src 'self' 'unsafe-inline'",
    "img-src 'self' data: blob: https:",
    "font-src 'self' data:",
    "connect-src 'self'",
    "frame-src 'self' https:",
    "worker-src 'self' blob:",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
    "frame-ancestors 'self'",
  ].join('; ');
}

/** Headers for every answer that is the app's page. */
export function appPageHeaders(): Record<string, string> {
  return {
    'content-security-policy': appContentSecurityPolicy(),
    'x-content-type-options': 'nosniff',
    // Addresses of the app can carry a sign-in token for a moment: other sites see the origin only.
    'referrer-policy': 'strict-origin-when-cross-origin',
    // For browsers that know no frame-ancestors.
    'x-frame-options': 'SAMEORIGIN',
  };
}
