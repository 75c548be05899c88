import { fireEvent, screen } from '@testing-library/react-native';

import { fakeServices } from '../test/fakes';
import { openScreen, settle } from '../test/renderApp';
import { mockScreenReader } from '../../jest/native/accessibilityInfo';

/* React Native's AccessibilityInfo runs, over a stand-in for its Android module. */
jest.unmock('react-native/Libraries/Components/AccessibilityInfo/AccessibilityInfo');
jest.mock(
  'react-native/Libraries/Components/AccessibilityInfo/NativeAccessibilityInfo',
  () =>
    jest.requireActual<typeof import('../../jest/native/accessibilityInfo')>(
      '../../jest/native/accessibilityInfo',
    ).nativeAccessibilityInfo,
);

const ORDER = { id: 7, order_id: 10231, status: 'Pending', total: '9.04' };

beforeEach(() => {
  mockScreenReader.announcements.length = 0;
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

it.each([
  { title: 'Welcome Back', place: { area: 'Auth' as const, routes: [{ name: 'loginscreen' }] } },
  { title: 'Find Jobs', place: { area: 'Auth' as const, routes: [{ name: 'JobsStack' }] } },
  {
    title: 'Job Details',
    place: {
      area: 'Auth' as const,
      routes: [{ name: 'JobsStack' }, { name: 'JobDetails', params: { jobId: 1 } }],
    },
  },
  {
    title: 'Apply',
    place: {
      area: 'Auth' as const,
      routes: [{ name: 'JobsStack' }, { name: 'JopForm', params: { jobId: 1 } }],
    },
  },
  {
    title: 'Orders Dashboard',
    place: { area: 'App' as const, entry: 'OrdersDashboardStack' as const },
  },
  {
    title: 'Orders#10231',
    place: {
      area: 'App' as const,
      entry: 'OrdersDashboardStack' as const,
      routes: [{ name: 'OrdersDashboard' }, { name: 'Orders', params: { item: ORDER } }],
    },
  },
  { title: 'Profile', place: { area: 'App' as const, entry: 'ProfileStack' as const } },
  {
    title: 'Change Password ',
    // The way back ("Back", the arrow) lies inside the header band's heading view, which is
    // named by the title.
    control: true,
    place: {
      area: 'App' as const,
      entry: 'ProfileStack' as const,
      routes: [{ name: 'Profile' }, { name: 'ChangePassword' }],
    },
  },
  {
    title: 'Edit Profile',
    place: {
      area: 'App' as const,
      entry: 'ProfileStack' as const,
      routes: [{ name: 'Profile' }, { name: 'EditProfile' }],
    },
  },
  { title: 'Reports', place: { area: 'App' as const, entry: 'Reports' as const } },
  {
    title: 'Delivery History',
    place: { area: 'App' as const, entry: 'DeliveryHistoryStack' as const },
  },
])('$title: the title is a heading, announced once as the screen opens', async (c) => {
  const { title, place } = c;
  await openScreen(place);
  if ('control' in c) {
    expect(screen.getByRole('button', { name: 'Back' })).toBeTruthy();
    expect(screen.getByLabelText(title).props.accessibilityRole).toBe('header');
  } else expect(screen.getByRole('header', { name: title })).toBeTruthy();
  expect(mockScreenReader.announcements.filter((a) => a === title)).toEqual([title]);
});

it('a screen shown again from the drawer is announced again; the drawer entry already shown is not', async () => {
  await openScreen(
    { area: 'App', entry: 'OrdersDashboardStack' },
    { services: fakeServices({ token: 't' }) },
  );
  fireEvent.press(screen.getByRole('button', { name: 'Open menu' }));
  await settle();
  fireEvent.press(screen.getByRole('button', { name: 'Reports' }));
  await settle();
  fireEvent.press(screen.getByRole('button', { name: 'Open menu' }));
  await settle();
  fireEvent.press(screen.getByRole('button', { name: 'Dashboard' }));
  await settle();
  expect(mockScreenReader.announcements).toEqual([
    'Orders Dashboard',
    'Reports',
    'Orders Dashboard',
  ]);
});
