import { BackHandler, DeviceEventEmitter } from 'react-native';

import { backKey } from './index';

/* React Native's own BackHandler runs here; the key press is the event Android sends. */
const pressBack = () => DeviceEventEmitter.emit('hardwareBackPress');

let defaultAction: jest.SpyInstance;
beforeEach(() => {
  defaultAction = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => undefined);
});
afterEach(() => defaultAction.mockRestore());

describe('Android back key', () => {
  it('a rule returning true handles the key: the default action does not run', () => {
    const remove = backKey.add(() => true);
    pressBack();
    expect(defaultAction).not.toHaveBeenCalled();
    remove();
  });

  it('the newest rule is asked first; one returning false passes the key on', () => {
    const asked: string[] = [];
    const removeOlder = backKey.add(() => {
      asked.push('older');
      return true;
    });
    const removeNewer = backKey.add(() => {
      asked.push('newer');
      return false;
    });
    pressBack();
    expect(asked).toEqual(['newer', 'older']);
    expect(defaultAction).not.toHaveBeenCalled();
    removeNewer();
    removeOlder();
  });

  it('removing the rule gives the key back its default action', () => {
    const rule = jest.fn(() => true);
    const remove = backKey.add(rule);
    remove();
    pressBack();
    expect(rule).not.toHaveBeenCalled();
    expect(defaultAction).toHaveBeenCalledTimes(1);
  });
});
