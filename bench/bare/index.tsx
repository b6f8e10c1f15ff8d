// The reference for the web bench: react-native-web, the app's navigators and MobX, and nothing else.
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { registerRootComponent } from 'expo';
import { makeAutoObservable } from 'mobx';
import { observer } from 'mobx-react-lite';
import { Pressable, Text, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

/**
 * One store at module level, shared by every screen that shows `TabScreen`. `makeAutoObservable`
 * makes `taps` observable and `tap` an action.
 */
const counter = makeAutoObservable({
  taps: 0,
  // Relies on `this`, and the method is not bound, so it has to be called as `counter.tap()`;
  // handing `counter.tap` itself to `onPress` would lose the store.
  tap() {
    this.taps++;
  },
});

const Tabs = createBottomTabNavigator();
const Stack = createStackNavigator();

/**
 * Serves all five tabs and the modal route, so a press on one changes the number on each that is
 * mounted.
 */
const TabScreen = observer(function TabScreen() {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Pressable onPress={() => counter.tap()}>
        <Text>{counter.taps}</Text>
      </Pressable>
    </View>
  );
});

function TabsScreen() {
  return (
    <Tabs.Navigator>
      {['one', 'two', 'three', 'four', 'five'].map((name, index) => (
        <Tabs.Screen key={name} name={name} component={TabScreen} options={{ tabBarButtonTestID: `tab-${index}` }} />
      ))}
    </Tabs.Navigator>
  );
}

function App() {
  return (
    <SafeAreaProvider>
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="main" component={TabsScreen} />
          <Stack.Screen name="modal" component={TabScreen} options={{ presentation: 'modal' }} />
        </Stack.Navigator>
      </NavigationContainer>
    </SafeAreaProvider>
  );
}

// Mounting happens as a side effect of loading this module, so it comes after the components are
// defined.
registerRootComponent(App);
