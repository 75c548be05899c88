import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text } from 'react-native';

import { fakeServices } from '../test/fakes';
import { openScreen, settle } from '../test/renderApp';
import { mockScreenReader } from '../../jest/native/accessibilityInfo';
import { ScreenTitle } from './ScreenTitle';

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

it('a title whose text changed is announced as it reads when its screen gains focus again, and not at the change', async () => {
  function Order({ navigation }: { navigation: { navigate(name: 'Map'): void } }) {
    const [title, setTitle] = useState('Orders#');
    return (
      <>
        <ScreenTitle>{title}</ScreenTitle>
        <Pressable accessibilityRole="button" onPress={() => setTitle('Orders#10231')}>
          <Text>Loaded</Text>
        </Pressable>
        <Pressable accessibilityRole="button" onPress={() => navigation.navigate('Map')}>
          <Text>Next</Text>
        </Pressable>
      </>
    );
  }
  function Map({ navigation }: { navigation: { goBack(): void } }) {
    return (
      <>
        <ScreenTitle>Tracking</ScreenTitle>
        <Pressable accessibilityRole="button" onPress={() => navigation.goBack()}>
          <Text>Back</Text>
        </Pressable>
      </>
    );
  }
  const Stack = createNativeStackNavigator();
  render(
    <NavigationContainer>
      <Stack.Navigator>
        <Stack.Screen name="Order" component={Order} />
        <Stack.Screen name="Map" component={Map} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  fireEvent.press(await screen.findByRole('button', { name: 'Loaded' }));
  await screen.findByRole('header', { name: 'Orders#10231' });
  await settle();
  expect(mockScreenReader.announcements).toEqual(['Orders#']);

  fireEvent.press(screen.getByRole('button', { name: 'Next' }));
  fireEvent.press(await screen.findByRole('button', { name: 'Back' }));
  await screen.findByRole('button', { name: 'Next' });
  await settle();
  expect(mockScreenReader.announcements).toEqual(['Orders#', 'Tracking', 'Orders#10231']);
});
