/* Test support: a drawer menu of plain entries, standing in for the real menu in screen tests. */
import { DrawerActions } from '@react-navigation/native';
import { Pressable, Text, View } from 'react-native';

import type { Navigation } from '../app/navigate';
import type { DrawerEntry } from '../app/routes';

const ENTRIES: DrawerEntry[] = [
  'OrdersDashboardStack',
  'Reports',
  'ProfileStack',
  'DeliveryHistoryStack',
];

export function DrawerMenu({ navigation }: { navigation: Navigation }) {
  return (
    <View>
      {ENTRIES.map((entry) => (
        <Pressable
          key={entry}
          accessibilityRole="button"
          accessibilityLabel={`drawer ${entry}`}
          onPress={() => navigation.dispatch(DrawerActions.jumpTo(entry))}
        >
          <Text>{`drawer ${entry}`}</Text>
        </Pressable>
      ))}
    </View>
  );
}
