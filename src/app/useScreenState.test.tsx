import { act, renderHook } from '@testing-library/react-native';
import { useRef } from 'react';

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

  const list = ['a'];
  it.each([
    ['the same number', { count: 0 }],
    ['the same text', { text: '' }],
    ['the same list object', { list }],
    ['several fields, all as held', { count: 0, text: '', list }],
    ['nothing', {}],
  ])('an update with %s draws nothing again and keeps the record', (_what, patch) => {
    const { result } = renderHook(() => {
      const renders = useRef(0);
      renders.current++;
      return { screen: useScreenState(() => ({ count: 0, text: '', list })), renders };
    });
    const [before, update] = result.current.screen;
    act(() => update(patch));
    act(() => update(() => patch));
    expect(result.current.renders.current).toBe(1);
    expect(result.current.screen[0]).toBe(before);
  });

  it('an update that changes one field of several draws once, with the new value', () => {
    const { result } = renderHook(() => {
      const renders = useRef(0);
      renders.current++;
      return { screen: useScreenState(() => ({ count: 0, text: '', list: ['a'] })), renders };
    });
    const [, update] = result.current.screen;
    // An equal list that is another object is a change: lists are not compared item by item.
    act(() => update({ count: 0, text: 'x' }));
    act(() => update({ list: ['a'] }));
    expect(result.current.renders.current).toBe(3);
    expect(result.current.screen[0]).toEqual({ count: 0, text: 'x', list: ['a'] });
  });

  it('a change of quiet fields alone is held without a redraw; the next drawn change shows it', () => {
    const { result } = renderHook(() => {
      const renders = useRef(0);
      renders.current++;
      const screen = useScreenState(() => ({ count: 0, token: '' }), { quiet: ['token'] });
      return { screen, renders };
    });
    const [, update, current] = result.current.screen;
    act(() => update({ token: 'abc' }));
    expect(result.current.renders.current).toBe(1);
    expect(current().token).toBe('abc');
    act(() => update({ count: 1, token: 'abc' }));
    expect(result.current.renders.current).toBe(2);
    expect(result.current.screen[0]).toEqual({ count: 1, token: 'abc' });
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
