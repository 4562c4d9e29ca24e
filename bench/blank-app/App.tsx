// The yardstick for the app's start-up: the same navigation library and tab captions, no content.
import { BottomTabBar, createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { NavigationContainer } from '@react-navigation/native';
import { View } from 'react-native';

/**
 * Each caption serves as list key, route name and button test ID at once, so they must stay
 * distinct: the navigator refuses two screens of one name.
 */
const CAPTIONS = ['Explore', 'Tickets', 'Favorites', 'Feedback'];

const Tabs = createBottomTabNavigator();

/**
 * All the tabs share this bare view, so a start measures the navigator and its bar, not the
 * content of a screen.
 */
function Empty() {
  return <View />;
}

export default function App() {
  return (
    <NavigationContainer>
      <Tabs.Navigator
        screenOptions={{ headerShown: false }}
        tabBar={(props) => (
          <View testID="TabBar">
            <BottomTabBar {...props} />
          </View>
        )}
      >
        {CAPTIONS.map((caption) => (
          <Tabs.Screen
            key={caption}
            name={caption}
            component={Empty}
            options={{ tabBarButtonTestID: caption, tabBarIcon: () => null }}
          />
        ))}
      </Tabs.Navigator>
    </NavigationContainer>
  );
}
