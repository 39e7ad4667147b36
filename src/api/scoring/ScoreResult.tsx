import { Text, View } from 'react-native';

import { CommonStyles } from '@/widgets/CommonStyles';
import { COMMENT_TITLE } from './ScoreForm';
import { ScoreRadar } from './ScoreRadar';
import { ScoreStyles } from './ScoreStyles';

type Props = {
  heading: string;
  date: string;
  /** "TrainingScore" for a programme, empty for a course. */
  types?: string;
  starList: readonly number[];
  comment: string;
};

/** A given rating: heading, date, radar chart and the comment when there is one. */
export function ScoreResult({ heading, date, types = '', starList, comment }: Props) {
  return (
    <View>
      <View style={ScoreStyles.heading}>
        <View style={CommonStyles.lines} />
        <Text style={ScoreStyles.title} numberOfLines={2}>
          {heading}
        </Text>
      </View>
      <Text style={ScoreStyles.date}>{date}</Text>
      <ScoreRadar types={types} starList={starList} />
      {comment !== '' ? (
        <View>
          <Text style={ScoreStyles.commentTitle}>{COMMENT_TITLE}</Text>
          <Text style={ScoreStyles.commentText}>{comment}</Text>
        </View>
      ) : null}
    </View>
  );
}
