import { PageHolder } from './page-holder';

/** Writes down each visit's start and end, and whether a check taken during a visit holds. */
class RecordingPage extends PageHolder {
  readonly events: string[] = [];
  check: (() => boolean) | null = null;

  protected beginVisit(): void {
    this.events.push('begin');
    this.check = this.visitCheck();
  }

  protected endVisit(): void {
    this.events.push('end');
  }
}

describe('PageHolder', () => {
  it('begins a visit with the first view and ends it with the last', () => {
    const page = new RecordingPage();
    const closeTab = page.open();
    const closePage = page.open();
    expect(page.events).toEqual(['begin']);
    closeTab();
    expect(page.isOpen).toBe(true);
    closePage();
    expect(page.isOpen).toBe(false);
    expect(page.events).toEqual(['begin', 'end']);
  });

  it('counts a view’s close once, however often it is called', () => {
    const page = new RecordingPage();
    const closeFirst = page.open();
    closeFirst();
    const closeSecond = page.open();
    closeFirst();
    expect(page.isOpen).toBe(true);
    closeSecond();
    expect(page.events).toEqual(['begin', 'end', 'begin', 'end']);
  });

  it('tells a visit that ended from the next one', () => {
    const page = new RecordingPage();
    page.open()();
    const firstVisit = page.check;
    page.open();
    expect(firstVisit?.()).toBe(false);
    expect(page.check?.()).toBe(true);
  });

  it('notifies once a visit ends, so a view left listening draws the fresh state', () => {
    const page = new RecordingPage();
    const listener = jest.fn();
    page.subscribe(listener);
    const close = page.open();
    close();
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it('opens no visit once disposed', () => {
    const page = new RecordingPage();
    page.dispose();
    page.open()();
    expect(page.events).toEqual([]);
    expect(page.isOpen).toBe(false);
  });
});
