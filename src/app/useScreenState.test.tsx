import { NavigationContainer, useFocusEffect } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, renderHook, screen } from '@testing-library/react-native';
import { Activity, Fragment, StrictMode, useCallback, useRef } from 'react';
import { Pressable, Text } from 'react-native';

import { useScreenState, type OnCreate } from './useScreenState';

const open = () => renderHook(() => useScreenState(() => ({ count: 0, text: '' })));

describe('useScreenState', () => {
  it('update redraws with the new fields; current() reads them before the redraw', () => {
    const { result } = open();
    const { update, current } = result.current;
    act(() => {
      update({ text: 'typed' });
      update((now) => ({ count: now.count + 1 }));
      expect(current()).toEqual({ count: 1, text: 'typed' });
    });
    expect(result.current.state).toEqual({ count: 1, text: 'typed' });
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
    const { state: before, update } = result.current.screen;
    act(() => update(patch));
    act(() => update(() => patch));
    expect(result.current.renders.current).toBe(1);
    expect(result.current.screen.state).toBe(before);
  });

  it('an update that changes one field of several draws once, with the new value', () => {
    const { result } = renderHook(() => {
      const renders = useRef(0);
      renders.current++;
      return { screen: useScreenState(() => ({ count: 0, text: '', list: ['a'] })), renders };
    });
    const { update } = result.current.screen;
    // An equal list that is another object is a change: lists are not compared item by item.
    act(() => update({ count: 0, text: 'x' }));
    act(() => update({ list: ['a'] }));
    expect(result.current.renders.current).toBe(3);
    expect(result.current.screen.state).toEqual({ count: 0, text: 'x', list: ['a'] });
  });

  it('a change of quiet fields alone is held without a redraw; the next drawn change shows it', () => {
    const { result } = renderHook(() => {
      const renders = useRef(0);
      renders.current++;
      const screen = useScreenState(() => ({ count: 0, token: '' }), { quiet: ['token'] });
      return { screen, renders };
    });
    const { update, current } = result.current.screen;
    act(() => update({ token: 'abc' }));
    expect(result.current.renders.current).toBe(1);
    expect(current().token).toBe('abc');
    act(() => update({ count: 1, token: 'abc' }));
    expect(result.current.renders.current).toBe(2);
    expect(result.current.screen.state).toEqual({ count: 1, token: 'abc' });
  });

  type Record = { count: number; text: string; token: string };
  type Step = Partial<Record> | ((now: Record) => Partial<Record>);
  it.each<{ name: string; steps: Step[]; draws: number; held: Partial<Record> }>([
    {
      name: 'a quiet field set back to the value drawn is held back, not dropped',
      steps: [{ token: 'abc' }, { token: '' }],
      draws: 0,
      held: { token: '' },
    },
    {
      name: 'a drawn field given as it is beside a quiet change draws nothing',
      steps: [{ count: 0, token: 'abc' }],
      draws: 0,
      held: { count: 0, token: 'abc' },
    },
    {
      name: 'NaN given again is no change',
      steps: [{ count: NaN }, { count: NaN }],
      draws: 1,
      held: { count: NaN },
    },
    {
      name: 'a function of the record reads a quiet field as held, not as drawn',
      steps: [{ token: 'abc' }, (now) => ({ text: now.token })],
      draws: 1,
      held: { text: 'abc', token: 'abc' },
    },
  ])('$name', ({ steps, draws, held }) => {
    const { result } = renderHook(() => {
      const renders = useRef(0);
      renders.current++;
      const screen = useScreenState((): Record => ({ count: 0, text: '', token: '' }), {
        quiet: ['token'],
      });
      return { screen, renders };
    });
    const { update, current } = result.current.screen;
    for (const step of steps) act(() => update(step));
    expect(result.current.renders.current - 1).toBe(draws);
    expect(current()).toEqual(expect.objectContaining(held));
  });

  it('once the screen has closed, update changes nothing and whileOpen handlers do not run', () => {
    const { result, unmount } = open();
    const { update, current, whileOpen, isOpen } = result.current;
    const effect = jest.fn(() => 'ran');
    const later = whileOpen(effect);
    expect(later()).toBe('ran');
    expect(isOpen()).toBe(true);
    unmount();
    expect(isOpen()).toBe(false);
    update({ count: 5 });
    expect(current()).toEqual({ count: 0, text: '' });
    expect(later()).toBeUndefined();
    expect(effect).toHaveBeenCalledTimes(1);
  });
});

describe('onCreate', () => {
  type Counter = { count: number };
  function counterScreen(onCreate: OnCreate<Counter>) {
    return renderHook(
      ({ work }: { work: OnCreate<Counter> }) =>
        useScreenState<Counter>(() => ({ count: 0 }), { onCreate: work }),
      { initialProps: { work: onCreate } },
    );
  }

  it('runs once after the first drawing, with the store; its clean-up runs once, at close', async () => {
    const ended = jest.fn();
    let later: (() => void) | undefined;
    const work = jest.fn<ReturnType<OnCreate<Counter>>, Parameters<OnCreate<Counter>>>(
      ({ update, current, whileOpen }) => {
        update({ count: current().count + 1 });
        later = whileOpen(() => update((now) => ({ count: now.count + 10 })));
        return ended;
      },
    );
    const { result, rerender, unmount } = counterScreen(work);
    expect(result.current.state).toEqual({ count: 1 });
    // A re-render, even one that brings another onCreate, starts nothing more.
    const another = jest.fn();
    rerender({ work: another });
    rerender({ work: another });
    await act(async () => later?.());
    expect(result.current.state).toEqual({ count: 11 });
    expect(work).toHaveBeenCalledTimes(1);
    expect(another).not.toHaveBeenCalled();
    expect(ended).not.toHaveBeenCalled();

    unmount();
    await act(async () => undefined);
    expect(ended).toHaveBeenCalledTimes(1);
    later?.();
    expect(result.current.current()).toEqual({ count: 11 });
  });

  it('runs once and ends once when React rehearses the effects (StrictMode)', async () => {
    const ended = jest.fn();
    const work = jest.fn(() => ended);
    const { result, unmount } = renderHook(
      () => useScreenState(() => ({ count: 0 }), { onCreate: work }),
      { wrapper: StrictMode },
    );
    await act(async () => undefined);
    expect(work).toHaveBeenCalledTimes(1);
    expect(ended).not.toHaveBeenCalled();
    // The rehearsal's close did not close the screen for good.
    act(() => result.current.update({ count: 2 }));
    expect(result.current.state).toEqual({ count: 2 });

    unmount();
    await act(async () => undefined);
    expect(ended).toHaveBeenCalledTimes(1);
  });

  it('a later close ends the work at once', async () => {
    const ended = jest.fn();
    const { unmount } = counterScreen(() => ended);
    await act(async () => undefined);
    unmount();
    expect(ended).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['', Fragment],
    [' under StrictMode', StrictMode],
  ])(
    'hidden and shown again (Activity)%s: its work ends, then starts again on the record as kept',
    async (_how, Wrapper) => {
      const log: string[] = [];
      let screen: ReturnType<typeof useScreenState<Counter>> | undefined;
      let later: (() => void) | undefined;
      function Counted() {
        screen = useScreenState<Counter>(() => ({ count: 0 }), {
          onCreate: ({ update, current, whileOpen }) => {
            log.push(`start at ${current().count}`);
            later = whileOpen(() => update((now) => ({ count: now.count + 100 })));
            return () => void log.push('stop');
          },
        });
        return <Text>{screen.state.count}</Text>;
      }
      const shown = (mode: 'visible' | 'hidden') => (
        <Wrapper>
          <Activity mode={mode}>
            <Counted />
          </Activity>
        </Wrapper>
      );
      const { rerender, unmount } = render(shown('visible'));
      await act(async () => undefined);
      act(() => screen?.update({ count: 1 }));
      const before = later;

      rerender(shown('hidden'));
      await act(async () => undefined);
      expect(log).toEqual(['start at 0', 'stop']);
      // Hidden, it is closed: a reply that comes now changes nothing.
      expect(screen?.isOpen()).toBe(false);
      act(() => screen?.update({ count: 5 }));
      act(() => before?.());
      expect(screen?.current()).toEqual({ count: 1 });

      rerender(shown('visible'));
      await act(async () => undefined);
      expect(log).toEqual(['start at 0', 'stop', 'start at 1']);
      expect(screen?.isOpen()).toBe(true);
      // The handler of the first start stays dropped; the new start's runs.
      act(() => before?.());
      expect(screen?.current()).toEqual({ count: 1 });
      await act(async () => later?.());
      expect(screen?.current()).toEqual({ count: 101 });

      unmount();
      await act(async () => undefined);
      expect(log).toEqual(['start at 0', 'stop', 'start at 1', 'stop']);
    },
  );

  it('runs once across changes of focus; focus work runs at each focus', async () => {
    const log: string[] = [];
    function First({ navigation }: { navigation: { navigate(name: 'Second'): void } }) {
      useScreenState(() => ({}), { onCreate: () => void log.push('created') });
      useFocusEffect(useCallback(() => void log.push('focused'), []));
      return (
        <Pressable accessibilityRole="button" onPress={() => navigation.navigate('Second')}>
          <Text>Next</Text>
        </Pressable>
      );
    }
    function Second({ navigation }: { navigation: { goBack(): void } }) {
      return (
        <Pressable accessibilityRole="button" onPress={() => navigation.goBack()}>
          <Text>Back</Text>
        </Pressable>
      );
    }
    const Stack = createNativeStackNavigator();
    render(
      <NavigationContainer>
        <Stack.Navigator>
          <Stack.Screen name="First" component={First} />
          <Stack.Screen name="Second" component={Second} />
        </Stack.Navigator>
      </NavigationContainer>,
    );
    fireEvent.press(await screen.findByRole('button', { name: 'Next' }));
    fireEvent.press(await screen.findByRole('button', { name: 'Back' }));
    await screen.findByRole('button', { name: 'Next' });
    expect(log).toEqual(['created', 'focused', 'focused']);
  });
});
