/** The browser's form, in Node (the contract project): the page is an event target with a visibility. */
import { foreground } from './index';

class Page extends EventTarget {
  visibilityState: DocumentVisibilityState = 'visible';
  listening = 0;
  override addEventListener(...args: Parameters<EventTarget['addEventListener']>) {
    this.listening += 1;
    super.addEventListener(...args);
  }
  override removeEventListener(...args: Parameters<EventTarget['removeEventListener']>) {
    this.listening -= 1;
    super.removeEventListener(...args);
  }
  show(state: DocumentVisibilityState) {
    this.visibilityState = state;
    this.dispatchEvent(new Event('visibilitychange'));
  }
}

describe('foreground in the browser', () => {
  it('reports each move between shown and hidden once, and leaves nothing listening once removed', () => {
    const page = new Page();
    Object.assign(globalThis, { document: page });
    const moves: boolean[] = [];
    const remove = foreground.onChange((active) => moves.push(active));
    page.show('hidden');
    page.show('hidden');
    page.show('visible');
    page.show('hidden');
    remove();
    page.show('visible');
    expect(moves).toEqual([false, true, false]);
    expect(page.listening).toBe(0);
  });
});
