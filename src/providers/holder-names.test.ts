import { readdirSync, readFileSync } from 'fs';
import { join } from 'path';

// The files of this folder that are neither holders nor their bases.
const MACHINERY = [
  'account-bound.ts',
  'app-holders-context.tsx',
  'change-notifier.ts',
  'create-app-holders.ts',
  'use-holder.ts',
];

const kebab = (name: string) => name.replace(/(?<!^)([A-Z])/g, '-$1').toLowerCase();

const sources = readdirSync(__dirname)
  .filter((file) => /\.tsx?$/.test(file) && !/\.test\.tsx?$/.test(file))
  .map((file) => ({ file, text: readFileSync(join(__dirname, file), 'utf8') }));

const classes = (text: string) =>
  Array.from(
    text.matchAll(/^export (abstract )?class (\w+)(?:<[^>]*>)?\s+extends (\w+)/gm),
    (match) => ({ isAbstract: !!match[1], name: match[2], base: match[3] }),
  );

const isHolderBase = (base: string) => base === 'ChangeNotifier' || base.endsWith('Holder');

describe('the names of the holders', () => {
  it.each(sources.map(({ file, text }) => [file, text]))(
    '%s is a holder, a base of holders or the machinery, named after it',
    (file, text) => {
      const holders = classes(text).filter((entry) => isHolderBase(entry.base));
      if (MACHINERY.includes(file)) {
        expect(holders).toEqual([]);
        return;
      }
      expect(holders).toHaveLength(1);
      const [holder] = holders;
      const suffix = holder.isAbstract ? 'Holder' : 'Provider';
      expect(holder.name.endsWith(suffix)).toBe(true);
      expect(file).toBe(`${kebab(holder.name)}.ts`);
    },
  );

  it.each([
    ['CartProvider', 'cart-provider'],
    ['MarketplaceLocationProvider', 'marketplace-location-provider'],
    ['RegionLoadHolder', 'region-load-holder'],
  ])('reads %s as %s', (name, file) => {
    expect(kebab(name)).toBe(file);
  });
});
