import { createDrawerNavigator } from '@react-navigation/drawer';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { View } from 'react-native';

/**
 * The floor the app is measured against: the same framework and navigators (a native stack
 * inside a drawer) around one empty screen.
 */
type Routes = { Home: undefined; Stack: undefined };

const Stack = createNativeStackNavigator<Routes>();
const Drawer = createDrawerNavigator<Routes>();

function Empty() {
  return <View testID="floor-ready" style={{ flex: 1, backgroundColor: '#fff' }} />;
}

function HomeStack() {
  return (
    <Stack.Navigator screenOptions={{ headerShown: false }}>
      <Stack.Screen name="Home" component={Empty} />
    </Stack.Navigator>
  );
}

export function FloorApp() {
  return (
    <NavigationContainer>
      <Drawer.Navigator screenOptions={{ headerShown: false, drawerType: 'back' }}>
        <Drawer.Screen name="Stack" component={HomeStack} />
      </Drawer.Navigator>
    </NavigationContainer>
  );
}
