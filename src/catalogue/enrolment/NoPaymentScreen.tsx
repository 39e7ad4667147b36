/*
 * Tells the learner that payment is unavailable on iOS and leads to the offer's page on the
 * website. The address is built from the screen parameters at the moment of the tap, then checked,
 * and is either opened or answered with a toast.
 */
import Ionicons from '@/widgets/Ionicons';
import { StyleSheet, Text, View } from 'react-native';

import { FS, LinkingCanOpenURL, pxHeight, px2dp } from '@/core/services';
import { WebsiteUrl } from '@/core/settings';
import { colors } from '@/core/theme';
import { ToastCenter } from '@/core/toast';
import { ActionButton } from '@/widgets/ActionButton';
import { textOf } from '@/core/read';
import { isSafeAddress } from '@/catalogue/safeAddress';
import { isYes } from './offer';
import { useSceneParams } from '@/core/router/useSceneParams';

/**
 * All unknown because they arrive as screen parameters; they are read through textOf and isYes and
 * not used raw.
 */
type Params = { collection?: unknown; productIds?: unknown; singleLiveCourse?: unknown };

/** The website's enrolment page of an offer. */
export function websiteEnrolmentUrl(params: Params): string {
  // Encoded so that a "&" or "#" in the id stays part of the value.
  const id = encodeURIComponent(textOf(params.productIds));
  // The collection is tested first, so it wins if both flags are set: id 201 then gives
  // collection?collection_id=201, not the live page. With neither flag the address falls through
  // to the online class page.
  if (isYes(params.collection)) return `${WebsiteUrl}collection?collection_id=${id}`;
  if (isYes(params.singleLiveCourse)) return `${WebsiteUrl}liveSingleClass?live_id=${id}`;
  return `${WebsiteUrl}onlineClassDesc?id=${id}`;
}

/** A notice that payment is not possible in the app on iOS, with the way to the website. */
export function Screen() {
  const params = useSceneParams<'_NoPayment'>();
  const open = () => {
    const url = websiteEnrolmentUrl(params);
    // The check comes before the system is asked to open the address; a refused one shows the
    // toast and leaves the learner on this notice.
    if (isSafeAddress(url)) void LinkingCanOpenURL(url);
    else ToastCenter('无效的网址');
  };
  return (
    <View style={styles.page}>
      <Ionicons name="alert-circle-outline" size={FS(90)} color={colors.lightBlue} />
      <Text style={styles.title}>IOS系统无法支付！</Text>
      <Text style={styles.text}>请前往官网进行报名</Text>
      <ActionButton title="前往官网报名" btnStyl={styles.button} onPressButton={open} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', paddingTop: pxHeight(80), backgroundColor: colors.white },
  title: { fontSize: FS(18), color: colors.text, marginTop: pxHeight(20) },
  text: { fontSize: FS(15), color: colors.grey, marginTop: pxHeight(10) },
  button: {
    width: px2dp(200),
    borderRadius: pxHeight(22),
    backgroundColor: colors.blue,
    marginTop: pxHeight(40),
    alignSelf: 'center',
  },
});
