// The floor of the start-up benchmark: a blank Expo app with the same navigator as the app (four
// tabs in a native stack), each tab a line of text.
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { registerRootComponent } from 'expo';
import { Text, View } from 'react-native';

const Root = createNativeStackNavigator();
const Tabs = createBottomTabNavigator();
const LABELS = ['首页', '发现', '学习', '账号'];

function Blank() {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text>blank</Text>
    </View>
  );
}

function TabsScreen() {
  return (
    <Tabs.Navigator screenOptions={{ headerShown: false }}>
      {LABELS.map((label) => (
        <Tabs.Screen key={label} name={label} component={Blank} />
      ))}
    </Tabs.Navigator>
  );
}

function App() {
  return (
    <NavigationContainer>
      <Root.Navigator screenOptions={{ headerShown: false }}>
        <Root.Screen name="tabs" component={TabsScreen} />
        <Root.Screen name="pushed" component={Blank} />
      </Root.Navigator>
    </NavigationContainer>
  );
}

registerRootComponent(App);
