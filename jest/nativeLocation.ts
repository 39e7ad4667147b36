// The location module's native side as the app sees it under jest: the faked expo-location
// (jest/setup.ts), whose permission and position calls tests steer.
import * as Location from 'expo-location';

export default Location;
