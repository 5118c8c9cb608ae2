import { createWebClipboard } from './index.web';

describe('browser clipboard', () => {
  it('writes the text, and answers false where the browser has no clipboard or refuses', async () => {
    const written: string[] = [];
    const allowed = createWebClipboard({
      clipboard: { writeText: async (t) => void written.push(t) },
    });
    await expect(allowed.copyText('https://tavellino.sn/app')).resolves.toBe(true);
    expect(written).toEqual(['https://tavellino.sn/app']);
    await expect(createWebClipboard(undefined).copyText('x')).resolves.toBe(false);
    const refused = createWebClipboard({
      clipboard: { writeText: () => Promise.reject(new Error('denied')) },
    });
    await expect(refused.copyText('x')).resolves.toBe(false);
  });
});
