// The camera's native module as the app sees it under jest: the Camera object of the faked
// expo-camera (jest/setup.ts), whose permission calls tests steer.
import { Camera } from 'expo-camera';

export default Camera;
