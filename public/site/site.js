// What every stand-in page shares: links to the others, links that try the
// app's navigation rules, and enough text to scroll. The pages are the app's
// tabs: site_tabs.json is a link to the app's own list (src/contract).
import tabs from './site_tabs.json' with { type: 'json' };

// A stand-in page's own address; the preview maps it to the site address it stands for.
const page = (path) => `/site${path}index.html`;
const text = [
  'Each competition runs until its end date or until every ticket is sold, whichever comes first. The draw is streamed live, and the winning ticket number is announced on this page within the hour.',
  'Tickets are allocated at random when an order is confirmed. Answer the entry question correctly for your tickets to count; a free postal entry route is open for every competition.',
  'Prizes are delivered within fourteen days of the draw. Cash alternatives are offered where the prize page says so, and winners are contacted by phone and e-mail.',
  "This text is here so the page is long enough to scroll inside the phone. The links below try the app's navigation rules: pages of the site load in the web view, the blocked address is refused, a new-window link opens in the same view, and a phone link goes to the dialler.",
];
const tries = [
  ['The blocked address', 'https://www.youtube.com/watch?v=stand-in'],
  ['Draws, in a new window', page('/draws/'), '_blank'],
  ['The blocked address, in a new window', 'https://www.youtube.com/watch?v=stand-in', '_blank'],
  ['A page the site does not have', page('/no-such-page/')],
  ['Call us: +44 1234 567890', 'tel:+441234567890'],
  ['E-mail help@vantora.example', 'mailto:help@vantora.example'],
  ['An Android intent link', 'intent://scan/#Intent;scheme=zxing;package=com.example.scanner;end'],
];
const element = (name, properties, children) => {
  const node = Object.assign(document.createElement(name), properties);
  node.append(...(children || []));
  return node;
};
const list = (links) =>
  element(
    'ul',
    {},
    links.map(([label, href, target]) => element('li', {}, [element('a', { href, target: target || '' }, [label])])),
  );
const paragraphs = (items) => items.map((item) => element('p', {}, [item]));
const nav = () =>
  element('nav', { ariaLabel: 'Site pages' }, [
    list(tabs.map(({ label, path }) => [`${label} (${path})`, page(path)])),
  ]);

const main = document.querySelector('main');
const missing = document.getElementById('missing-address');
if (missing) {
  // The not-found page: the address comes in its query, and the way back to the site's pages.
  missing.textContent = new URLSearchParams(window.location.search).get('address') || window.location.pathname;
  main.append(nav());
} else {
  main.append(
    nav(),
    ...paragraphs(text),
    element('h2', {}, ['Try the navigation rules']),
    list(tries),
    ...paragraphs(text.slice(0, 2)),
  );
}
