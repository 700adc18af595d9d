// A text with the "**bold**" runs of notification summaries and release notes drawn bold.
import { useMemo } from 'react';
import { Text, type StyleProp, type TextStyle } from 'react-native';
import { FontWeight } from '../../ui/theme';
import { inlineParts } from './releaseNotes';

type RichTextProps = {
  text: string;
  style?: StyleProp<TextStyle>;
  /** Laid over the bold runs, after the semi-bold weight. */
  boldStyle?: StyleProp<TextStyle>;
  numberOfLines?: number;
};

const BOLD: TextStyle = { fontWeight: FontWeight.semiBold };

export function RichText({ text, style, boldStyle, numberOfLines }: RichTextProps) {
  const parts = useMemo(() => inlineParts(text), [text]);
  return (
    <Text style={style} numberOfLines={numberOfLines}>
      {parts.map((part, index) =>
        part.bold ? (
          <Text key={index} style={[BOLD, boldStyle]}>
            {part.text}
          </Text>
        ) : (
          part.text
        ),
      )}
    </Text>
  );
}
