import { DateTimePickerAndroid } from '@react-native-community/datetimepicker';
import { useEffect, useLayoutEffect, useRef } from 'react';

import type { DateTimePickerProps } from './dateTimePickerTypes';

export type { DateTimePickerProps } from './dateTimePickerTypes';

// Android's date and time dialogs, opened when the picker is drawn. The dialog is the system's own, so
// nothing is drawn here; it answers once, and a picker taken away before it answered closes its dialog.
export function DateTimePicker({ mode, value, minimumDate, onAnswer }: DateTimePickerProps) {
  const onAnswerRef = useRef(onAnswer);
  useLayoutEffect(() => {
    onAnswerRef.current = onAnswer;
  });
  const opening = useRef({ mode, value, minimumDate });

  useEffect(() => {
    let answered = false;
    const { mode: openMode, value: start, minimumDate: minimum } = opening.current;
    DateTimePickerAndroid.open({
      mode: openMode,
      value: start,
      minimumDate: openMode === 'date' ? minimum : undefined,
      is24Hour: false,
      onChange: (event, chosen) => {
        if (answered) return;
        answered = true;
        onAnswerRef.current(event.type === 'set' && chosen ? chosen : null);
      },
    });
    return () => {
      if (answered) return;
      answered = true;
      void DateTimePickerAndroid.dismiss(openMode);
    };
  }, []);

  return null;
}
