import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render } from '@testing-library/react-native';
import type { ComponentType } from 'react';

const Stack = createNativeStackNavigator();

/** Renders one screen as the only scene of a stack, with the given scene parameters. */
export function renderScene(Screen: ComponentType<object>, params?: Record<string, unknown>) {
  return render(
    <NavigationContainer>
      <Stack.Navigator>
        <Stack.Screen name="scene" component={Screen} initialParams={params} options={{ headerShown: false }} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
}
