// The yardstick: a blank Expo app with a native stack and three bottom tabs, nothing else.
import { NavigationContainer } from '@react-navigation/native';
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { registerRootComponent } from 'expo';
import { Text, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

/**
 * The navigator pairs are created once at module level; created inside a component, they would be
 * new component types on each render and React would remount the screens.
 */
const Tabs = createBottomTabNavigator();
const Stack = createNativeStackNavigator();

function Page({ title }) {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text>{title}</Text>
    </View>
  );
}

/**
 * Turning lazy off mounts the three pages together with the navigator, so start-up pays for them
 * at once instead of on the first visit to each tab.
 */
function Home() {
  return (
    <Tabs.Navigator screenOptions={{ lazy: false }}>
      <Tabs.Screen name="首页">{() => <Page title="首页" />}</Tabs.Screen>
      <Tabs.Screen name="车生活">{() => <Page title="车生活" />}</Tabs.Screen>
      <Tabs.Screen name="我的">{() => <Page title="我的" />}</Tabs.Screen>
    </Tabs.Navigator>
  );
}

/**
 * The stack hides its own header because the tab navigator inside Home already draws one;
 * otherwise two would be stacked.
 */
function App() {
  return (
    <SafeAreaProvider>
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="Home" component={Home} />
        </Stack.Navigator>
      </NavigationContainer>
    </SafeAreaProvider>
  );
}

registerRootComponent(App);
