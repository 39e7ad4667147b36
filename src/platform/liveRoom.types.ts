import type { StyleProp, ViewStyle } from 'react-native';

export type LiveRoomViewProps = {
  /** The room's address, already checked as one the app may load. */
  url: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};
