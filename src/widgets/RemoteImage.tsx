import { Image, type ImageStyle, type StyleProp, StyleSheet, View } from 'react-native';

import { LoadingSpinner } from './LoadingSpinner';

type Props = { sources: string; styles?: StyleProp<ImageStyle> };

/** A picture from a URL; a spinner in its shape while the URL is not known yet. */
export function RemoteImage({ sources, styles }: Props) {
  const width = StyleSheet.flatten(styles)?.width;
  return (
    <View style={{ width }}>
      {sources ? (
        <Image source={{ uri: sources }} style={styles} />
      ) : (
        <View style={styles}>
          <LoadingSpinner />
        </View>
      )}
    </View>
  );
}
