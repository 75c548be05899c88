import { phoneActivity } from '../../../jest/native/activity';
import { foreground } from './index';

/* React Native's own AppState runs here over the activity stand-in (jest/native/activity.ts). */
describe('foreground', () => {
  it('reports each move between foreground and background once, until removed', () => {
    const moves: boolean[] = [];
    const remove = foreground.onChange((active) => moves.push(active));
    phoneActivity.pause();
    phoneActivity.destroy();
    phoneActivity.resume();
    phoneActivity.pause();
    remove();
    phoneActivity.resume();
    expect(moves).toEqual([false, true, false]);
  });
});
