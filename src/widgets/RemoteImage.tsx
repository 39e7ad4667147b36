import { Image, type ImageStyle, type StyleProp, StyleSheet, View } from 'react-native';

import { LoadingSpinner } from './LoadingSpinner';

type Props = { sources: string; styles?: StyleProp<ImageStyle>; label?: string };

/**
 * A picture from a URL; a spinner in its shape while the URL is not known yet. A picture that
 * carries meaning is given a `label` for screen readers; without one it is decoration and stays silent.
 */
export function RemoteImage({ sources, styles, label }: Props) {
  const width = StyleSheet.flatten(styles)?.width;
  return (
    <View style={{ width }}>
      {sources ? (
        <Image
          source={{ uri: sources }}
          style={styles}
          accessible={Boolean(label)}
          accessibilityRole={label ? 'image' : undefined}
          accessibilityLabel={label}
          aria-hidden={!label}
        />
      ) : (
        <View style={styles}>
          <LoadingSpinner />
        </View>
      )}
    </View>
  );
}
