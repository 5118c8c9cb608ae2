import { createWebLinks } from './index.web';

function fakeWindow() {
  return { open: jest.fn(), location: { assign: jest.fn() } };
}

describe('web external links', () => {
  it('opens a web page in a new tab that cannot reach back', async () => {
    const win = fakeWindow();
    await expect(createWebLinks(win).open('https://wa.me/221771234567')).resolves.toBe(true);
    expect(win.open).toHaveBeenCalledWith('https://wa.me/221771234567', '_blank', 'noopener');
    expect(win.location.assign).not.toHaveBeenCalled();
  });

  it('hands a call or an e-mail to the browser in place', async () => {
    const win = fakeWindow();
    await expect(createWebLinks(win).open('mailto:contact@example.sn')).resolves.toBe(true);
    expect(win.location.assign).toHaveBeenCalledWith('mailto:contact@example.sn');
    expect(win.open).not.toHaveBeenCalled();
  });

  it.each(['javascript:alert(1)', 'data:text/html,x', 'tavellino://login'])(
    'opens nothing for %j',
    async (address) => {
      const win = fakeWindow();
      await expect(createWebLinks(win).open(address)).resolves.toBe(false);
      expect(win.open).not.toHaveBeenCalled();
      expect(win.location.assign).not.toHaveBeenCalled();
    },
  );

  it('answers false instead of throwing when the browser refuses', async () => {
    const win = fakeWindow();
    win.open.mockImplementation(() => {
      throw new Error('blocked');
    });
    await expect(createWebLinks(win).open('https://example.sn')).resolves.toBe(false);
    await expect(createWebLinks(undefined).open('https://example.sn')).resolves.toBe(false);
  });
});
