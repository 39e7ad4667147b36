/*
 * Chooses what one pane of the product detail shows and puts it inside the pane's frame. Body maps
 * the pane key to a component and gives it the matching part of the shared detail state. Taps in
 * the two online course lists go up through onCourse together with the pane key.
 */
import { StyleSheet, View } from 'react-native';

import { IOS, pxHeight } from '@/core/services';
import { HtmlContent } from '@/widgets/HtmlContent';
import type { OfferRecord } from '@/catalogue/enrolment/offer';
import type { MarkedRecord } from '@/api/ProductList/markItem';
import { ProductList } from '@/api/ProductList/ProductList';
import { textOf } from '@/core/read';
import type { DetailState } from './detailState';
import { LiveSyllabus } from './LiveSyllabus';
import { OfflineClassList } from './OfflineClassList';
import { OrganizationPanel } from './OrganizationPanel';
import { PaneFrame } from './PaneFrame';
import type { PaneKey } from './panes';

type Props = { pane: PaneKey; detail: DetailState; onCourse: (pane: PaneKey, record: OfferRecord) => void };

/**
 * These arrays live outside the component, so ProductList receives the same reference on each
 * render.
 */
const SELF_STUDY_FIELDS = ['img_url', 'title', 'description'];
const LIVE_FIELDS = ['img_url', 'title', 'short_description'];
const HONOUR_FIELDS = ['img_url', 'name', 'detail'];

function Body({ pane, detail, onCourse }: Props) {
  switch (pane) {
    case 'CourseInfo': {
      const description = textOf(detail.productData.description);
      // Off iOS an empty description draws nothing. On iOS HtmlContent is mounted even with an
      // empty string.
      return !IOS && description === '' ? null : <HtmlContent content={description} />;
    }
    // The wrapper adds the pane key to the tapped record, since the parent needs it to know which
    // screen to open.
    case 'OnlineSelfStudy':
      return (
        <ProductList
          list={detail.onlineSelfStudyList}
          filed={SELF_STUDY_FIELDS}
          type="OnlineSelfStudy"
          numberOfLines={2}
          scrollEnabled={false}
          todyNamics={(record: MarkedRecord) => onCourse('OnlineSelfStudy', record)}
        />
      );
    case 'OnlineConcentration':
      return (
        <ProductList
          list={detail.onlineConcentration}
          filed={LIVE_FIELDS}
          type="OnlineConcentration"
          scrollEnabled={false}
          todyNamics={(record: MarkedRecord) => onCourse('OnlineConcentration', record)}
        />
      );
    case 'OfflineConcentration':
      return <OfflineClassList offlineList={detail.offlineList} />;
    // No tap handler is passed, so an honour leads nowhere.
    case 'honor':
      return <ProductList list={detail.honours} filed={HONOUR_FIELDS} tops columnMore scrollEnabled={false} />;
    case 'InstitutionalInfo':
      return <OrganizationPanel organization={detail.organizationInfo} />;
    // Reached by the keys without a case above. A newly added pane key would also land here and
    // show the syllabus until it gets its own case.
    default:
      return <LiveSyllabus syllabusList={detail.syllabusList} />;
  }
}

/** One pane of the product detail, inside its frame. */
export function PaneContent(props: Props) {
  return (
    <View style={styles.pane} testID={`pane-${props.pane}`}>
      <PaneFrame type={props.pane}>
        <Body {...props} />
      </PaneFrame>
    </View>
  );
}

const styles = StyleSheet.create({
  pane: { paddingTop: pxHeight(10), paddingBottom: pxHeight(15) },
});
