// The chain's own web pages, on the host of the backend: the privacy policy, the public offer
// and the prize-draw landing page, in their embedded form.
import { BACKEND_API_URL } from '../../config/config';

const LOOPBACK_HOSTS = new Set(['localhost', '127.0.0.1', '[::1]']);

function parts(apiUrl: string): { scheme: string; host: string } | null {
  const match = /^([a-z][a-z0-9+.-]*):\/\/([^/?#]+)/i.exec(apiUrl.trim());
  if (!match) {
    return null;
  }
  // Credentials in the address never travel on to a page.
  const host = match[2].replace(/^.*@/, '');
  return host ? { scheme: match[1].toLowerCase(), host } : null;
}

/**
 * The web site of a backend address: always https, except for a backend on this machine
 * (the local stand-in), which keeps its own scheme.
 */
export function siteOrigin(apiUrl: string): string {
  const found = parts(apiUrl);
  if (!found) {
    return '';
  }
  const hostname = found.host.replace(/:\d+$/, '').toLowerCase();
  const scheme = LOOPBACK_HOSTS.has(hostname) && found.scheme === 'http' ? 'http' : 'https';
  return `${scheme}://${found.host}`;
}

/**
 * The origin the captcha page is shown under: the backend address's scheme and host with its
 * port; an address that does not read as one loses its first "/api" instead.
 */
export function backendOrigin(apiUrl: string): string {
  const found = parts(apiUrl);
  return found ? `${found.scheme}://${found.host}` : apiUrl.replace('/api', '');
}

export function pageLinks(apiUrl: string) {
  const origin = siteOrigin(apiUrl);
  return {
    policy: `${origin}/policy/?embedded=y`,
    userAgreement: `${origin}/user-agreement/?embedded=y`,
    drawLanding: `${origin}/krumbola/?embedded=y`,
  };
}

const links = pageLinks(BACKEND_API_URL);

export const policy: string = links.policy;
export const userAgreement: string = links.userAgreement;
export const drawLanding: string = links.drawLanding;
