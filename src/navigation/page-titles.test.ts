/*
 * Pins the order in which documentTitle chooses: the screen's own title, then the table's entry,
 * then the application name alone. The rows include a blank own title, the empty entry of "/" and
 * names the table lacks.
 */
import { documentTitle } from './page-titles';

describe('documentTitle', () => {
  it.each([
    [{}, '/home', 'Tavellino · Accueil'],
    [{}, '/cart', 'Tavellino · Mon panier'],
    [{ title: 'Chez Fatou' }, '/restaurant', 'Tavellino · Chez Fatou'],
    [{ title: 'Yassa poulet' }, '/product', 'Tavellino · Yassa poulet'],
    // A screen that has not loaded its name yet: the page's kind.
    [{ title: '  ' }, '/restaurant', 'Tavellino · Restaurant'],
    [{}, '/', 'Tavellino'],
    [{}, '(missing-route)', 'Tavellino'],
    [{}, '/unknown', 'Tavellino'],
  ])('with %j on %s reads %p', (options, name, expected) => {
    expect(documentTitle(options, { name })).toBe(expected);
  });

  it('reads "Tavellino" before any route', () => {
    expect(documentTitle(undefined, undefined)).toBe('Tavellino');
  });
});
