import { haptics } from './index.web';

describe('web haptics', () => {
  it.each(['selectionClick', 'lightImpact', 'mediumImpact'] as const)(
    '%s completes without doing anything',
    async (name) => {
      await expect(haptics[name]()).resolves.toBeUndefined();
    },
  );
});
