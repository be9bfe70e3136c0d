/*
 * Pins down, address by address, what happens to a navigation: it loads, is blocked, goes to the
 * system or is refused. Two functions are checked with separate tables, one for ordinary
 * navigations and one for new windows, and the second is stricter about addresses that carry their
 * own content.
 */
import { BLOCKED_NAVIGATION_PREFIX, HOME_URL } from '../src/contract/site';
import { navigationVerdict, newWindowVerdict, type NavigationVerdict } from '../src/controller/navigation_rule';

describe('navigation rule', () => {
  // The blocked prefix is compared as exact text, so another case, sub-domain or scheme loads.
  // Schemes are matched without regard to case: "MAILTO:" goes to the system just as "mailto:"
  // would. An address without a scheme is refused, even when it names the site's own host.
  it.each<[string, string, NavigationVerdict]>([
    ['the exact prefix followed by a path', `${BLOCKED_NAVIGATION_PREFIX}watch?v=1`, 'blocked'],
    ['the exact prefix alone', BLOCKED_NAVIGATION_PREFIX, 'blocked'],
    ['the bare domain', 'https://youtube.com/watch?v=1', 'load'],
    ['another sub-domain', 'https://m.youtube.com/watch?v=1', 'load'],
    ['plain http', 'http://www.youtube.com/watch?v=1', 'load'],
    ['a different case', 'https://www.YouTube.com/watch?v=1', 'load'],
    ['the site itself', HOME_URL, 'load'],
    ['an embed of about:blank', 'about:blank', 'load'],
    ['a data frame', 'data:text/html,<p>hi</p>', 'load'],
    ['a blob frame', 'blob:https://www.vantora.example/1f2e', 'load'],
    ['a javascript: link', 'javascript:void(0)', 'load'],
    ['a phone link', 'tel:+441234567890', 'system'],
    ['a mail link, upper case', 'MAILTO:help@vantora.example?subject=Hi', 'system'],
    ['a text-message link', 'sms:+441234567890', 'system'],
    ['an Android intent', 'intent://scan/#Intent;scheme=zxing;package=com.example;end', 'refused'],
    ['a store link', 'market://details?id=com.example', 'refused'],
    ['a local file', 'file:///sdcard/Download/a.html', 'refused'],
    ['a content provider', 'content://com.example.provider/1', 'refused'],
    ['another app scheme', 'whatsapp://send?text=hi', 'refused'],
    ['no scheme at all', '//www.vantora.example/draws/', 'refused'],
    ['an empty address', '', 'refused'],
  ])('%s', (_case, url, verdict) => {
    expect(navigationVerdict(url)).toBe(verdict);
  });

  // The data, javascript and about:blank addresses that load in the first table are refused as new
  // windows. Web, blocked, phone and intent addresses get the same verdict in both.
  it.each<[string, string, NavigationVerdict]>([
    ['a page of the site', 'https://www.vantora.example/draws/', 'load'],
    ['another web site', 'https://partner.example/offer', 'load'],
    ['the blocked address', `${BLOCKED_NAVIGATION_PREFIX}watch?v=1`, 'blocked'],
    ['an Android intent', 'intent://x#Intent;package=com.example;end', 'refused'],
    ['a phone link', 'tel:+441234567890', 'system'],
    ['a data page', 'data:text/html,<script>1</script>', 'refused'],
    ['a javascript address', 'javascript:alert(1)', 'refused'],
    ['about:blank', 'about:blank', 'refused'],
  ])('a new window to %s', (_case, url, verdict) => {
    expect(newWindowVerdict(url)).toBe(verdict);
  });
});
