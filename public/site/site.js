// What every stand-in page shares: links to the others, links that try the
// app's navigation rules, and enough text to scroll.
(function () {
  const pages = [
    ['Home', '/'],
    ['Competitions', '/all-competitions/'],
    ['Draws', '/draws/'],
    ['Orders', '/my-account/orders/'],
  ];
  const text = [
    'Each competition runs until its end date or until every ticket is sold, whichever comes first. The draw is streamed live, and the winning ticket number is announced on this page within the hour.',
    'Tickets are allocated at random when an order is confirmed. Answer the entry question correctly for your tickets to count; a free postal entry route is open for every competition.',
    'Prizes are delivered within fourteen days of the draw. Cash alternatives are offered where the prize page says so, and winners are contacted by phone and e-mail.',
    "This text is here so the page is long enough to scroll inside the phone. The links below try the app's navigation rules: pages of the site load in the web view, the blocked address is refused, a new-window link opens in the same view, and a phone link goes to the dialler.",
  ];
  const tries = [
    ['The blocked address', 'https://www.youtube.com/watch?v=stand-in'],
    ['Draws, in a new window', 'https://www.vantora.example/draws/', '_blank'],
    ['The blocked address, in a new window', 'https://www.youtube.com/watch?v=stand-in', '_blank'],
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
  const main = document.querySelector('main');
  main.append(
    element('nav', { ariaLabel: 'Site pages' }, [
      list(pages.map(([label, path]) => [`${label} (${path})`, `https://www.vantora.example${path}`])),
    ]),
    ...paragraphs(text),
    element('h2', {}, ['Try the navigation rules']),
    list(tries),
    ...paragraphs(text.slice(0, 2)),
  );
})();
