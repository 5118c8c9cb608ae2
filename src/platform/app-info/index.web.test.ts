import { appInfo } from './index.web';

describe('web application information', () => {
  it('names the web and has no installed version', async () => {
    expect(appInfo.osName).toBe('web');
    expect(await appInfo.readVersion()).toEqual({ version: null, build: null });
  });
});
