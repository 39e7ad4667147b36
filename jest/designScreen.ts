import { Dimensions } from 'react-native';

/**
 * Import first in a test file: the screen facts become those of the 375 x 667 design screen
 * at font scale 1, so sizes can be checked against the design figures.
 */
const designScreen = { width: 375, height: 667, scale: 1, fontScale: 1 };
jest.spyOn(Dimensions, 'get').mockImplementation(() => designScreen);
