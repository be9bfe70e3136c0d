// While the site domain is still the placeholder, the preview's frame shows
// the stand-in site that ships in public/site, instead of addresses that
// cannot resolve. With a real domain, the frame loads the real site.
import { PLACEHOLDER_DOMAIN, SITE_DOMAIN } from '../contract/settings';
import { SITE_WEB_HOST } from '../contract/site';

const STAND_IN_ROOT = '/site';

const usesStandIn = () => SITE_DOMAIN === PLACEHOLDER_DOMAIN;

/** Where the frame loads `address`: a stand-in page, or the address itself. */
export function frameAddress(address: string): string {
  if (!usesStandIn()) return address;
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return address;
  }
  if (url.hostname !== SITE_DOMAIN && url.hostname !== SITE_WEB_HOST) return address;
  const path = url.pathname.endsWith('/') ? `${url.pathname}index.html` : url.pathname;
  return `${STAND_IN_ROOT}${path}${url.search}${url.hash}`;
}

/** The site address a frame location stands for (the inverse of frameAddress). */
export function siteAddress(frameLocation: string): string {
  let url: URL;
  try {
    url = new URL(frameLocation);
  } catch {
    return frameLocation;
  }
  if (!usesStandIn() || url.origin !== window.location.origin || !url.pathname.startsWith(`${STAND_IN_ROOT}/`)) {
    return frameLocation;
  }
  const path = url.pathname.slice(STAND_IN_ROOT.length).replace(/index\.html$/, '');
  return `https://${SITE_WEB_HOST}${path}${url.search}${url.hash}`;
}

/** The stand-in page that plays a server's error answer. */
export function httpErrorPage(status: number): string {
  return `${STAND_IN_ROOT}/http-error.html?status=${status}`;
}

/**
 * What a loaded frame holds: a stand-in page, the not-found page, the app's
 * page on its way there (a server answers a path it has no file for with the
 * app's page, whose first script sends the frame on: public/index.html), or
 * another site.
 */
export function frameDocumentKind(frame: HTMLIFrameElement): 'page' | 'not-found' | 'leaving' | 'other' {
  let document: Document | null = null;
  try {
    document = frame.contentDocument;
  } catch {
    document = null;
  }
  const mark = document?.documentElement.dataset.standIn;
  if (mark === 'not-found' || mark === 'leaving') return mark;
  return document === null ? 'other' : 'page';
}
