import { createWebClipboard } from './index.web';

describe('web clipboard', () => {
  it('answers false instead of throwing where the browser has or refuses no clipboard', async () => {
    await expect(createWebClipboard(undefined).copyText('a')).resolves.toBe(false);
    const refusing = { clipboard: { writeText: () => Promise.reject(new Error('denied')) } };
    await expect(createWebClipboard(refusing).copyText('a')).resolves.toBe(false);
  });

  it('writes the text whole', async () => {
    const written: string[] = [];
    const nav = { clipboard: { writeText: async (text: string) => void written.push(text) } };
    await expect(createWebClipboard(nav).copyText('65f1a2b3c4d5e6f7a8b9c0d1')).resolves.toBe(true);
    expect(written).toEqual(['65f1a2b3c4d5e6f7a8b9c0d1']);
  });
});
