import { act, renderHook } from '@testing-library/react-native';

import { useScreenState } from './useScreenState';

const open = () => renderHook(() => useScreenState(() => ({ count: 0, text: '' })));

describe('useScreenState', () => {
  it('update redraws with the new fields; current() reads them before the redraw', () => {
    const { result } = open();
    const [, update, current] = result.current;
    act(() => {
      update({ text: 'typed' });
      update((now) => ({ count: now.count + 1 }));
      expect(current()).toEqual({ count: 1, text: 'typed' });
    });
    expect(result.current[0]).toEqual({ count: 1, text: 'typed' });
  });

  it('once the screen has closed, update changes nothing and whileOpen handlers do not run', () => {
    const { result, unmount } = open();
    const [, update, current, whileOpen] = result.current;
    const effect = jest.fn(() => 'ran');
    const later = whileOpen(effect);
    expect(later()).toBe('ran');
    unmount();
    update({ count: 5 });
    expect(current()).toEqual({ count: 0, text: '' });
    expect(later()).toBeUndefined();
    expect(effect).toHaveBeenCalledTimes(1);
  });
});
