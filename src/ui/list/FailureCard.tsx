// The card a screen shows in place of what it could not show: a title, the failure's text and
// one button to try again. The lists draw their failed first load with it.
import { StyleSheet } from 'react-native';
import { Button } from '../Button';
import { Card } from '../Card';
import { Spacing } from '../theme';
import { Typography } from '../Typography';

export type FailureCardProps = {
  title?: string;
  message: string;
  /** "inline" lists: a plain text under a heading and "Try again"; "card" lists: the text in the error colour and "Retry". */
  look?: 'inline' | 'card';
  onRetry: () => void;
};

export function FailureCard({ title, message, look = 'inline', onRetry }: FailureCardProps) {
  return (
    <Card elevated style={styles.card}>
      {title ? <Typography variant="h4">{title}</Typography> : null}
      <Typography variant="bodySm" color={look === 'card' ? 'error' : 'textSecondary'}>
        {message}
      </Typography>
      <Button label={look === 'inline' ? 'Try again' : 'Retry'} onPress={onRetry} fullWidth={false} size="sm" />
    </Card>
  );
}

const styles = StyleSheet.create({
  card: { gap: Spacing[2] },
});
