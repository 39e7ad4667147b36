/*
 * Renders the rating form as a controlled view: the chosen options and the comment text come in as
 * props, and each press or edit goes out through a callback. Nothing changes on screen until the
 * parent passes new criteria or a new comment. The disabled flag is handed to each option and also
 * closes the text box.
 */
import { Text, TextInput, View } from 'react-native';

import { colors } from '@/core/theme';
import type { Criterion } from './criteria';
import { RatingOption } from './RatingOption';
import { ScoreStyles } from './ScoreStyles';

type Props = {
  criteria: readonly Criterion[];
  /**
   * Both indexes count from 0, as selectOption in criteria.ts takes them.
   */
  onSelect: (criterionIndex: number, optionIndex: number) => void;
  comment: string;
  onChangeComment: (comment: string) => void;
  /** Read-only: nothing can be chosen or typed. */
  disabled?: boolean;
};

/**
 * Exported because ScoreResult shows a given comment under the same title.
 */
export const COMMENT_TITLE = '其他意见/建议：';

/** The five criteria with their options, then the comment box. */
export function ScoreForm({ criteria, onSelect, comment, onChangeComment, disabled = false }: Props) {
  return (
    <View>
      {criteria.map((criterion, criterionIndex) => {
        // The number shown starts at 1, so index 0 with 课件质量 reads "1.课件质量：".
        const heading = `${criterionIndex + 1}.${criterion.name}：`;
        // The name serves as the key, so names must differ within one list of criteria.
        return (
          <View key={criterion.name} accessibilityRole="radiogroup" accessibilityLabel={heading}>
            <Text style={ScoreStyles.criterion}>{heading}</Text>
            <View style={ScoreStyles.optionLine}>
              {criterion.options.map(([label, selected], optionIndex) => (
                <RatingOption
                  key={label}
                  label={label}
                  selected={selected}
                  disabled={disabled}
                  onPress={() => onSelect(criterionIndex, optionIndex)}
                />
              ))}
            </View>
          </View>
        );
      })}
      <Text style={ScoreStyles.commentTitle}>{COMMENT_TITLE}</Text>
      <TextInput
        style={[ScoreStyles.commentBox, disabled && ScoreStyles.commentBoxLocked]}
        value={comment}
        onChangeText={onChangeComment}
        editable={!disabled}
        caretHidden={disabled}
        multiline
        placeholder="您的评价有助于我们做出更好的内容～"
        placeholderTextColor={colors.grey}
        accessibilityLabel={COMMENT_TITLE}
      />
    </View>
  );
}
