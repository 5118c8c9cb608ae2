/** @jest-environment jsdom */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { addMapStylesheet } from './leaflet-css.web';
import { LEAFLET_STYLESHEET } from './leaflet-stylesheet';

describe('addMapStylesheet', () => {
  afterEach(() => {
    document.head.innerHTML = '';
  });

  it('adds Leaflet’s rules, then ours, once however many maps mount', () => {
    addMapStylesheet();
    addMapStylesheet();
    const styles = document.head.querySelectorAll('style');
    expect(styles).toHaveLength(1);
    const text = styles[0]?.textContent ?? '';
    expect(text.startsWith(LEAFLET_STYLESHEET)).toBe(true);
    expect(text.indexOf('.app-map .app-map-marker')).toBeGreaterThan(LEAFLET_STYLESHEET.length);
  });

  it('carries the installed Leaflet’s style sheet (write it again after an upgrade)', () => {
    const installed = readFileSync(
      join(__dirname, '../../../node_modules/leaflet/dist/leaflet.css'),
      'utf8',
    );
    expect(LEAFLET_STYLESHEET).toBe(installed);
  });
});
