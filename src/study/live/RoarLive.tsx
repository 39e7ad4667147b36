import { StyleSheet, Text, View } from 'react-native';

import { DEVICE_HEIGHT, DEVICE_WIDTH, FS, pxHeight } from '@/core/services';
import { colors } from '@/core/theme';
import { useSceneParams } from '@/core/router/useSceneParams';
import { LiveRoomView } from '@/platform/liveRoom';
import { liveRoomAddress } from './liveRoomAddress';

/** The live room: the navigation bar titled by the opener, and the room's page below it. */
export function Screen() {
  const params = useSceneParams<'_RoarLive'>();
  const url = liveRoomAddress(params.url);
  return (
    <View style={styles.page} testID="roar-live">
      {url ? (
        <LiveRoomView url={url} style={styles.room} testID="live-room" />
      ) : (
        <Text style={styles.refused}>直播间地址无效</Text>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  room: { width: DEVICE_WIDTH, height: DEVICE_HEIGHT },
  refused: { marginTop: pxHeight(80), textAlign: 'center', fontSize: FS(14), color: colors.grey },
});
