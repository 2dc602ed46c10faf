import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';
import { Colors, Text } from '../../core/theme';
import { DefaultItineraryItemDateFormat, formatUTCDateTime } from '../../core/utils/dates';
import { givenNumber, givenText } from './readers';

type Maybe<T> = T | null | undefined;

// Labels, notes and times are texts; anything else in their place is not given.
const given = (value: unknown): value is string => givenText(value) !== null;

function formatted(value: unknown) {
  return given(value)
    ? formatUTCDateTime(value, DefaultItineraryItemDateFormat)
    : { date: null, time: null };
}

function column(
  label: Maybe<string>,
  date: string | null,
  time: string | null,
  note: Maybe<string>,
  testID: string,
) {
  if (!date && !time && !given(note)) return null;
  return (
    <View style={styles.column} testID={testID}>
      {given(label) ? <Text style={styles.label}>{label}</Text> : null}
      {date ? <Text style={styles.date}>{date}</Text> : null}
      {time ? <Text style={styles.time}>{time}</Text> : null}
      {given(note) ? <Text style={styles.note}>{note}</Text> : null}
    </View>
  );
}

/**
 * The start and end columns. The end shows a date and time only when it differs from the start,
 * so a one-day record does not repeat itself.
 */
export function renderStartEndTime(
  startLabel: Maybe<string>,
  startValue: Maybe<string>,
  startNote: Maybe<string>,
  endLabel: Maybe<string>,
  endValue: Maybe<string>,
  endNote: Maybe<string>,
): ReactElement | null {
  const start = formatted(startValue);
  const end =
    given(endValue) && endValue !== startValue ? formatted(endValue) : { date: null, time: null };
  const startColumn = column(startLabel, start.date, start.time, startNote, 'detail-start');
  const endColumn = column(endLabel, end.date, end.time, endNote, 'detail-end');
  if (!startColumn && !endColumn) return null;
  return (
    <View style={styles.row}>
      <View style={styles.half}>{startColumn}</View>
      <View style={styles.half}>{endColumn}</View>
    </View>
  );
}

/** The booking-number line; nothing without a number. */
export function renderReservationNumber(
  label: Maybe<string>,
  number: Maybe<string | number>,
): ReactElement | null {
  const shown = givenNumber(number);
  if (shown === null) return null;
  return <Text style={styles.number}>{`${givenText(label) ?? ''}  ${shown}`}</Text>;
}

export function renderDetail(
  startLabel: Maybe<string>,
  startValue: Maybe<string>,
  startNote: Maybe<string>,
  endLabel: Maybe<string>,
  endValue: Maybe<string>,
  endNote: Maybe<string>,
  numberLabel: Maybe<string>,
  number: Maybe<string | number>,
): ReactElement {
  // No view of its own: the card stacks its details in a column already.
  return (
    <>
      {renderStartEndTime(startLabel, startValue, startNote, endLabel, endValue, endNote)}
      {renderReservationNumber(numberLabel, number)}
    </>
  );
}

const detailStyles = StyleSheet.create({
  label: { fontSize: 13, fontWeight: '300', color: Colors.text },
  date: { fontSize: 13, fontWeight: '500', color: Colors.text },
  time: { fontSize: 16, fontWeight: '300', color: Colors.text },
  note: { fontSize: 12, fontWeight: '300', color: Colors.text },
  number: { fontSize: 11, fontWeight: '300', color: Colors.text, marginTop: 7 },
});

const styles = StyleSheet.create({
  ...detailStyles,
  row: { flexDirection: 'row', marginTop: 5 },
  half: { width: '50%' },
  column: { paddingRight: 5 },
});
