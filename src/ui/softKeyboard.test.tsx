/**
 * The soft keyboard over a form, on a phone-sized window drawn edge to edge. A modal's window
 * neither shrinks nor pans for the keyboard (the keyboard library sets it to adjust nothing), so
 * the modal lays its panel out above the keyboard itself: with the keyboard open, the focused
 * field and the panel's buttons lie above the keyboard's top. On the screens, every input lies
 * in a scroll area that keeps the focused input above the keyboard.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { softKeyboard } from '../../jest/keyboardAvoidingView';
import { KeyboardAvoidingView } from '../platform/textInput/KeyboardAvoidingView';
import { fakeServices } from '../test/fakes';
import { riderRecord } from '../test/fixtures';
import {
  WINDOW,
  hostChildren,
  hostParent,
  modalRoomUnder,
  num,
  onPhoneWindow,
  styleOf,
} from '../test/layoutFloor';
import { renderApp, settle } from '../test/renderApp';

jest.mock(
  '../platform/appRoot/windowMetrics',
  () => jest.requireActual('../test/layoutFloor').phoneWindowMetrics,
);
jest.mock('../app/DrawerMenu', () => jest.requireActual('../test/drawerProbe'));

/** A 288 dp keyboard over the 48 dp bar: edge to edge, its height counts from the window's foot. */
const KEYBOARD = 336;

onPhoneWindow();
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const ancestors = (node: ReactTestInstance): ReactTestInstance[] => {
  const found: ReactTestInstance[] = [];
  for (let at = hostParent(node); at; at = hostParent(at)) found.push(at);
  return found;
};

/** The keyboard-avoiding view's own box around the element, if there is one. */
function avoidingViewOf(element: ReactTestInstance): ReactTestInstance {
  const boxes = screen.UNSAFE_queryAllByType(KeyboardAvoidingView).flatMap(hostChildren);
  const view = ancestors(element).find((node) => boxes.includes(node));
  if (!view) throw new Error('the modal lays nothing out above the keyboard');
  return view;
}

/** Lays the view out where the phone would: the layer's box inside the bars. */
function layOut(view: ReactTestInstance): void {
  const layer = hostParent(view);
  if (!layer) throw new Error('no layer');
  const top = num(styleOf(layer).paddingTop);
  const bottom = num(styleOf(layer).paddingBottom);
  fireEvent(view, 'layout', {
    nativeEvent: {
      layout: { x: 0, y: top, width: WINDOW.width, height: WINDOW.height - top - bottom },
    },
  });
}

/**
 * With the keyboard open: the panel holding the field is centred in a box that ends at or above
 * the keyboard's top, and never grows past that box; the field is in the panel and the buttons
 * are in it beneath its scrolling body, so they are always in view.
 */
function expectAboveKeyboard(fieldLabel: string, buttons: string[]): void {
  const field = screen.getByLabelText(fieldLabel);
  fireEvent(field, 'focus');
  const view = avoidingViewOf(field);
  layOut(view);
  act(() => softKeyboard.show(KEYBOARD));

  const panel = [field, ...ancestors(field)].find((node) => hostParent(node) === view);
  if (!panel) throw new Error('no panel');
  const room = modalRoomUnder(panel);
  expect(room).toBeGreaterThanOrEqual(KEYBOARD);
  const areaHeight = WINDOW.height - num(styleOf(hostParent(view)!).paddingTop) - room;
  const maxHeight = styleOf(panel).maxHeight;
  const allowed =
    typeof maxHeight === 'string' && maxHeight.endsWith('%')
      ? (parseFloat(maxHeight) / 100) * areaHeight
      : num(maxHeight);
  expect(allowed).toBeGreaterThan(0);
  expect(allowed).toBeLessThanOrEqual(areaHeight);
  expect(ancestors(field)).toContain(panel);
  for (const name of buttons) {
    const button = screen.getByRole('button', { name });
    const path = ancestors(button);
    expect(path).toContain(panel);
    const inScroll = path
      .slice(0, path.indexOf(panel))
      .some((n) => String(n.type) === 'RCTScrollView');
    expect(inScroll).toBe(false);
  }
  act(() => softKeyboard.hide());
}

describe('with the soft keyboard open', () => {
  it('each password-recovery panel keeps its field and its buttons above the keyboard', async () => {
    const services = fakeServices({ token: null });
    await renderApp({ services, area: 'Auth', routes: [{ name: 'loginscreen' }] });
    await settle();
    fireEvent.press(screen.getByRole('button', { name: 'Forgot password?' }));
    expectAboveKeyboard('Phone number', ['OK', 'Cancel']);

    services.http.reply('api/forget-password', {
      body: { status: 200, successData: 1234, message: 'sent' },
    });
    fireEvent.changeText(screen.getByLabelText('Phone number'), '07911 123456');
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    await settle();
    expectAboveKeyboard('Code', ['OK', 'Cancel']);

    fireEvent.changeText(screen.getByLabelText('Code'), '1234');
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    await settle();
    expectAboveKeyboard('New password', ['OK']);
    expectAboveKeyboard('Confirm password', ['OK']);
  });

  const screens = [
    { name: 'sign-in', where: { area: 'Auth' as const, routes: [{ name: 'loginscreen' }] } },
    {
      name: 'change password',
      where: {
        area: 'App' as const,
        entry: 'ProfileStack' as const,
        routes: [{ name: 'ChangePassword' }],
      },
    },
    {
      name: 'edit profile',
      where: {
        area: 'App' as const,
        entry: 'ProfileStack' as const,
        routes: [{ name: 'EditProfile' }],
      },
    },
    {
      name: 'job application',
      where: { area: 'Auth' as const, routes: [{ name: 'JopForm', params: { jobId: 7 } }] },
    },
  ];

  it.each(screens)(
    'every input of $name lies in a scroll area that keeps the focused input above it',
    async ({ where }) => {
      const services = fakeServices({ token: 'token-1' });
      services.http.reply('api/rider-data', { body: { successData: riderRecord() } });
      await renderApp({ services, ...where });
      await settle();
      const inputs = screen.UNSAFE_root.findAll((node) => String(node.type) === 'TextInput');
      expect(inputs.length).toBeGreaterThan(0);
      for (const input of inputs) {
        const scroll = ancestors(input).find((node) => String(node.type) === 'RCTScrollView');
        // The keyboard-aware scroll area (the library's, a plain scroll view in the test
        // renderer) is the one given the room to keep under the focused input.
        expect({
          input: input.props.accessibilityLabel,
          keepsRoom: scroll?.props.bottomOffset,
        }).toEqual({ input: input.props.accessibilityLabel, keepsRoom: expect.any(Number) });
      }
    },
  );
});
