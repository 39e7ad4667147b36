/*
 * Draws one record as a card. Picture, title and text are looked up through the field names in
 * `options.filed`, and the record must already have passed through `markItem`, which sets
 * `collection` and `carousel`. `PictureBlock` chooses between a carousel and stacked pictures; the
 * card then places that block below the title and text or above them, and adds the parts its
 * flavour calls for.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { FS, pxHeight, px2dp } from '@/core/services';
import { colors } from '@/core/theme';
import { MediaCarousel } from '@/api/MediaCarousel/MediaCarousel';
import { textOf } from '@/core/read';
import { pictureList } from '@/core/catalogueRecords';
import { CoverPictures } from './CoverPictures';
import { ExpandableText } from './ExpandableText';
import { CertificateButton, ProgressLine, TitleRow } from './ItemParts';
import type { MarkedRecord } from './markItem';

/** The list inputs every item draws by. */
export type ItemOptions = {
  /**
   * Read by position: picture field, title field, text field.
   */
  filed: readonly string[];
  type: string;
  tops: boolean;
  paddings: boolean;
  columnMore: boolean;
  showDescription: boolean;
  /**
   * Zero or less means no limit. Like `detailsSty`, `showDescription` and `isDescription`, it has
   * no effect on the layout when `tops` is on.
   */
  numberOfLines: number;
  /**
   * Space below the description, in design units that go through `pxHeight`.
   */
  detailsSty: number;
  /**
   * Puts the text in an ExpandableText and takes precedence over `showDescription` and
   * `numberOfLines`.
   */
  isDescription: boolean;
};

type Props = {
  record: MarkedRecord;
  options: ItemOptions;
  /**
   * Receives the marked record, not the raw one; without it a tap on the card does nothing.
   */
  todyNamics?: (record: MarkedRecord) => void;
  certification?: (record: MarkedRecord) => void;
};

function PictureBlock({ record, options }: { record: MarkedRecord; options: ItemOptions }) {
  const { type, paddings, columnMore } = options;
  const pictures = pictureList(record[options.filed[0] ?? '']);
  if (pictures.length === 0) return null;
  // `markItem` sets this only for an array of two or more pictures with `columnMore` off, so
  // natural-ratio lists are always stacked.
  if (record.carousel) return <MediaCarousel entries={pictures} type={type} paddings={paddings} />;
  // The type is swapped so that CoverOverlay draws the lock; under its own name this flavour gets
  // no overlay.
  if (type === 'StudyCollection' && record.is_lock) {
    return <CoverPictures moreList={pictures} type="studyCollectionLock" details={record} paddings={paddings} />;
  }
  if (columnMore) return <CoverPictures moreList={pictures} columnMore />;
  if (type) return <CoverPictures moreList={pictures} type={type} details={record} paddings={paddings} />;
  return <CoverPictures moreList={pictures} paddings={paddings} />;
}

function departmentLine(record: MarkedRecord): string {
  const grade = textOf(record.grade_name);
  // The grade brings its own bar, so a department without a grade shows none.
  return `${textOf(record.department_name)}  ${grade ? ` | ${grade}` : ''}`;
}

/** One large card: pictures, title and text (below the pictures, or above them in title-first mode). */
function ProductItemCard({ record, options, todyNamics, certification }: Props) {
  const { filed, type, tops, paddings, columnMore } = options;
  const title = textOf(record[filed[1] ?? '']);
  const text = textOf(record[filed[2] ?? '']);
  const titleRow = record.collection || title ? <TitleRow record={record} title={title} /> : null;
  // For an honour this element exists even when the button inside draws nothing, so the card never
  // takes the button role in that flavour.
  const certificate =
    type === 'honorStudy' ? <CertificateButton record={record} onPress={() => certification?.(record)} /> : null;
  const pictures = <PictureBlock record={record} options={options} />;

  let body;
  // Title-first mode: an empty text leaves out its whole element, margin included, and news is cut
  // at two lines.
  if (tops) {
    body = (
      <>
        {titleRow}
        {text ? (
          <Text
            style={[columnMore ? styles.darkText : styles.greyText, styles.topText]}
            numberOfLines={type === 'news' ? 2 : undefined}
            ellipsizeMode="tail"
          >
            {text}
          </Text>
        ) : null}
        <View style={[styles.topPictures, type === 'news' && styles.newsPictures]}>{pictures}</View>
        {certificate}
      </>
    );
  } else {
    const rate = textOf(record.rate);
    let description = null;
    // The foldable text comes first and ignores the flavour; the plain description is left out for
    // studied collections, which show progress instead.
    if (options.isDescription) description = <ExpandableText description={text} />;
    else if (type !== 'StudyCollection' && options.showDescription && text) {
      description = (
        <Text
          style={[styles.greyText, { marginBottom: pxHeight(options.detailsSty) }]}
          numberOfLines={options.numberOfLines > 0 ? options.numberOfLines : undefined}
          ellipsizeMode="tail"
        >
          {text}
        </Text>
      );
    }
    // With `paddings` the card has no side inset, so the pictures reach the screen edges and the
    // text block adds its own 15.
    body = (
      <>
        {pictures}
        <View style={(options.isDescription || paddings) && styles.inset}>
          {titleRow}
          {type === 'OnlineSelfStudyDescription' && textOf(record.department_name) ? (
            <Text style={styles.department}>{departmentLine(record)}</Text>
          ) : null}
          {description}
          {type === 'StudyCollection' && rate && !record.is_lock ? <ProgressLine rate={rate} /> : null}
        </View>
        {certificate}
      </>
    );
  }
  return (
    <Pressable
      style={[styles.item, !paddings && styles.itemInset]}
      onPress={todyNamics ? () => todyNamics(record) : undefined}
      // A card holding controls of its own (certificate button, carousel, fold strip) is no button itself:
      // controls do not nest.
      accessibilityRole={
        todyNamics && !certificate && !record.carousel && !options.isDescription ? 'button' : undefined
      }
      testID="product-item"
    >
      {body}
    </Pressable>
  );
}

/**
 * The memo compares props by identity, so `options` and both callbacks must keep theirs between
 * renders; ProductList memoizes `options` for this, while a new callback redraws each mounted
 * card.
 */
export const ProductItem = memo(ProductItemCard);

/**
 * `topText` is listed after `greyText` where both apply, so its margin of 10 replaces the 6.
 */
const styles = StyleSheet.create({
  item: { backgroundColor: colors.white },
  itemInset: { paddingHorizontal: px2dp(15) },
  inset: { paddingHorizontal: px2dp(15), paddingBottom: pxHeight(15) },
  greyText: { fontSize: FS(15), lineHeight: pxHeight(24), color: colors.grey, marginTop: pxHeight(6) },
  darkText: { fontSize: FS(15), lineHeight: pxHeight(24), color: colors.text },
  topText: { marginTop: pxHeight(10) },
  topPictures: { marginTop: pxHeight(10) },
  newsPictures: { marginBottom: pxHeight(15) },
  department: { fontSize: FS(13), color: colors.grey, marginTop: pxHeight(6) },
});
