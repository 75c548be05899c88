import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, type TextStyle } from 'react-native';

import { TextField, type TextFieldProps } from './TextField';
import { TOUCH } from './touch';

const flat = (style: unknown): TextStyle => StyleSheet.flatten(style as TextStyle) ?? {};
const field = () => screen.getByLabelText('Name');
const draw = (props: Partial<TextFieldProps> = {}) =>
  render(
    <TextField
      label="Name"
      placeholderTextColor="#000"
      value=""
      onChangeText={() => undefined}
      {...props}
    />,
  );

it.each([
  { what: 'no height of its own', style: {}, height: TOUCH },
  { what: 'a taller one', style: { minHeight: 50 }, height: 50 },
])('a field with $what is at least a touch area tall', ({ style, height }) => {
  draw({ style });
  expect(flat(field().props.style).minHeight).toBe(height);
});

it('names the input by its label, which is its placeholder unless it has one of its own', () => {
  draw({ placeholder: 'username' });
  expect(field().props.placeholder).toBe('username');
  screen.unmount();
  draw();
  expect(field().props.placeholder).toBe('Name');
});

it.each([
  { what: 'marks its focus', focusRing: true, focusedWidth: 2 },
  { what: 'leaves its focus to the platform', focusRing: false, focusedWidth: 1 },
])('a field that $what tells the screen of focus either way', (c) => {
  const changes: boolean[] = [];
  draw({
    focusRing: c.focusRing,
    style: { borderBottomWidth: 1 },
    focusedStyle: { borderBottomWidth: 2 },
    onFocusChange: (focused) => changes.push(focused),
  });
  fireEvent(field(), 'focus');
  expect(flat(field().props.style).borderBottomWidth).toBe(c.focusedWidth);
  fireEvent(field(), 'blur');
  expect(flat(field().props.style).borderBottomWidth).toBe(1);
  expect(changes).toEqual([true, false]);
});

it('Enter does the action and keeps the focus; without one the key is what the screen says', () => {
  const sent: string[] = [];
  draw({ onSubmit: () => sent.push('sent'), submitKey: 'send' });
  expect(field().props).toMatchObject({ returnKeyType: 'send', submitBehavior: 'submit' });
  fireEvent(field(), 'submitEditing', { nativeEvent: { text: '' } });
  expect(sent).toEqual(['sent']);
  screen.unmount();
  draw({ returnKeyType: 'next' });
  expect(field().props.returnKeyType).toBe('next');
  expect(field().props.onSubmitEditing).toBeUndefined();
});
