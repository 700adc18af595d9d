// The native date picker dialog, asked for one calendar date.
import { DateTimePickerAndroid } from '@react-native-community/datetimepicker';

export type DatePickerRequest = { value: Date; minimumDate?: Date; maximumDate?: Date };

/** Opens the dialog in date mode; resolves with the picked date, or null when dismissed. */
export function pickDate({ value, minimumDate, maximumDate }: DatePickerRequest): Promise<Date | null> {
  return new Promise((resolve) => {
    DateTimePickerAndroid.open({
      value,
      mode: 'date',
      minimumDate,
      maximumDate,
      onChange: (event, date) => resolve(event.type === 'set' && date ? date : null),
    });
  });
}
