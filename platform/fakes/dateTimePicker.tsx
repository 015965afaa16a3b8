import { act } from '@testing-library/react-native';
import { useLayoutEffect } from 'react';
import { View } from 'react-native';

import type { DateTimePickerProps } from '../dateTimePickerTypes';

export type { DateTimePickerProps } from '../dateTimePickerTypes';

// The picker of tests: the open one is in `fakeDateTimePicker.open`; a test answers it as the teacher would.
export const fakeDateTimePicker = { open: null as DateTimePickerProps | null, opened: [] as DateTimePickerProps[] };

function openPicker(): DateTimePickerProps {
  if (!fakeDateTimePicker.open) throw new Error('no date or time picker is open');
  return fakeDateTimePicker.open;
}

/** Chooses a moment in the open picker (null: dismisses it). */
export async function answerDateTimePicker(chosen: Date | null): Promise<void> {
  const picker = openPicker();
  await act(async () => {
    picker.onAnswer(chosen);
  });
}

export function DateTimePicker(props: DateTimePickerProps) {
  useLayoutEffect(() => {
    fakeDateTimePicker.open = props;
    return () => {
      if (fakeDateTimePicker.open === props) fakeDateTimePicker.open = null;
    };
  });
  useLayoutEffect(() => {
    fakeDateTimePicker.opened.push(props);
    // Only the first drawing opens it.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return <View testID={props.testID ?? `${props.mode}-picker`} />;
}

export function resetDateTimePicker(): void {
  fakeDateTimePicker.open = null;
  fakeDateTimePicker.opened.length = 0;
}
