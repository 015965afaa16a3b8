/**
 * One question for a date or a time. The picker opens when it is drawn and answers once: the chosen
 * moment (for a date, the chosen day; for a time, the chosen hour and minute; the caller keeps what it
 * needs of it), or null when it was dismissed. The caller stops drawing it after the answer.
 */
export type DateTimePickerProps = {
  mode: 'date' | 'time';
  /** Where the picker starts. */
  value: Date;
  /** The earliest day that can be chosen (date mode only). */
  minimumDate?: Date;
  onAnswer: (chosen: Date | null) => void;
  testID?: string;
};
