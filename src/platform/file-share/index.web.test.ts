import { createWebFileSharing, type DownloadDocument, type ObjectUrls } from './index.web';

describe('web file sharing', () => {
  it('downloads the PDF under its name through a temporary link', async () => {
    jest.useFakeTimers();
    const events: string[] = [];
    const link = {
      href: '',
      download: '',
      rel: '',
      click: () => void events.push(`click ${link.download}`),
      remove: () => void events.push('remove'),
    };
    const doc: DownloadDocument = {
      createElement: () => link,
      body: { appendChild: () => events.push('append') },
    };
    let blob: Blob | null = null;
    const urls: ObjectUrls = {
      createObjectURL: (given) => {
        blob = given;
        return 'blob:recu';
      },
      revokeObjectURL: (url) => void events.push(`revoke ${url}`),
    };
    const outcome = await createWebFileSharing(doc, urls).sharePdf(
      new Uint8Array([37, 80, 68, 70]),
      'recu-A1B2C3.pdf',
    );
    expect(outcome).toBe('downloaded');
    expect(link.href).toBe('blob:recu');
    expect(blob).toMatchObject({ type: 'application/pdf', size: 4 });
    jest.runAllTimers();
    expect(events).toEqual(['append', 'click recu-A1B2C3.pdf', 'remove', 'revoke blob:recu']);
    jest.useRealTimers();
  });

  it('answers unavailable outside a browser page', async () => {
    expect(
      await createWebFileSharing(undefined, undefined).sharePdf(new Uint8Array(), 'x.pdf'),
    ).toBe('unavailable');
  });
});
