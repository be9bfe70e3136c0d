// The stand-in site the browser preview shows in the phone: a page for every
// tab, its list of pages taken from the app's own tab list.
import { existsSync, lstatSync, readFileSync, readlinkSync, realpathSync } from 'node:fs';
import { join, resolve } from 'node:path';

import siteTabs from '../src/contract/site_tabs.json';

const SITE = join(__dirname, '..', 'public', 'site');

describe('the stand-in site', () => {
  it.each(siteTabs.map((tab) => [tab.label, tab.path]))(
    'has a page for the %s tab (%s), headed with its path',
    (_label, path) => {
      const file = join(SITE, ...path.split('/').filter(Boolean), 'index.html');
      // A new tab needs its stand-in page; without one the phone shows the site's not-found page.
      expect(existsSync(file) ? file : `no stand-in page: add ${file}`).toBe(file);
      expect(readFileSync(file, 'utf8')).toContain(`<h1>Stand-in page ${path}</h1>`);
    },
  );

  it("reads the app's tab list, not a copy of it", () => {
    const list = join(SITE, 'site_tabs.json');
    expect(lstatSync(list).isSymbolicLink()).toBe(true);
    expect(readlinkSync(list)).toBe('../../src/contract/site_tabs.json');
    expect(realpathSync(list)).toBe(resolve(__dirname, '..', 'src', 'contract', 'site_tabs.json'));
    expect(readFileSync(join(SITE, 'site.js'), 'utf8')).toContain("from './site_tabs.json'");
  });
});
