import { useState } from 'react';
import { View } from 'react-native';

import { formatShortDateWithYear, formatTime } from '../core/dates';
import { DateTimePicker } from '../platform/dateTimePicker';
import { CHIP_ROW_MAX_WIDTH, ChipRow, FieldLabel, FormInput, ValueRow } from './classFormPieces';
import type { ChangeValues } from './useClassSave';

// The fields of a live class, as the scheduling and the editing form draw them: title, start date and
// time (each with its picker), duration chips and description.

export const DURATION_CHOICES = ['30', '60', '90', '120'] as const;

/** The start moved to the chosen day, its hour and minute kept, seconds and milliseconds 0. */
export function withDay(start: Date, chosen: Date): Date {
  const next = new Date(start.getTime());
  next.setFullYear(chosen.getFullYear(), chosen.getMonth(), chosen.getDate());
  next.setSeconds(0, 0);
  return next;
}

/** The start moved to the chosen hour and minute, on its own day, seconds and milliseconds 0. */
export function withTime(start: Date, chosen: Date): Date {
  const next = new Date(start.getTime());
  next.setHours(chosen.getHours(), chosen.getMinutes(), 0, 0);
  return next;
}

/** What the live class forms hold of the class; `duration` is the minutes as text ("60"). */
export type LiveClassValues = { title: string; description: string; duration: string; start: Date };

type Props = {
  values: LiveClassValues;
  onChange: ChangeValues<LiveClassValues>;
  /** An ended class keeps its date, time and duration. */
  locked?: boolean;
  isTablet: boolean;
  /** Shown between the description and what follows (the ended class's notice). */
  children?: React.ReactNode;
};

export function LiveClassFields({ values, onChange, locked = false, isTablet, children }: Props) {
  const { title, description, duration, start } = values;
  const [open, setOpen] = useState<'date' | 'time' | null>(null);
  const [minimumDate, setMinimumDate] = useState<Date | undefined>(undefined);

  const openDate = () => {
    setMinimumDate(new Date());
    setOpen('date');
  };

  const answer = (chosen: Date | null) => {
    const which = open;
    setOpen(null);
    if (!chosen) return;
    onChange((current) => ({ start: which === 'date' ? withDay(current.start, chosen) : withTime(current.start, chosen) }));
  };

  return (
    <View>
      <FieldLabel>Class Title *</FieldLabel>
      <FormInput value={title} onChangeText={(text) => onChange({ title: text })} placeholder="e.g. Introduction to Calculus" label="Class Title" testID="class-title" />

      <FieldLabel>Date *</FieldLabel>
      <ValueRow value={formatShortDateWithYear(start)} icon="calendar-outline" onPress={openDate} disabled={locked} label="Date" testID="class-date" />

      <FieldLabel>Time *</FieldLabel>
      <ValueRow value={formatTime(start)} icon="time-outline" onPress={() => setOpen('time')} disabled={locked} label="Time" testID="class-time" />

      <FieldLabel>Duration (minutes)</FieldLabel>
      <ChipRow
        choices={DURATION_CHOICES}
        chosen={duration}
        onChoose={(minutes) => onChange({ duration: minutes })}
        disabled={locked}
        labelOf={(minutes) => `${minutes}m`}
        testID="duration"
        style={isTablet ? { maxWidth: CHIP_ROW_MAX_WIDTH } : undefined}
      />

      <FieldLabel>Description</FieldLabel>
      <FormInput
        value={description}
        onChangeText={(text) => onChange({ description: text })}
        placeholder="What will be covered in this session..."
        label="Description"
        multiline
        testID="class-description"
      />
      {children}

      {open ? (
        <DateTimePicker
          key={open}
          mode={open}
          value={start}
          minimumDate={open === 'date' ? minimumDate : undefined}
          onAnswer={answer}
          testID={`class-${open}-picker`}
        />
      ) : null}
    </View>
  );
}
