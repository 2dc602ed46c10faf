/*
 * The date and time fields of an edit screen as a `PairLeg`: both real `DateTimeField`s are
 * rendered on the stored value, each picker is opened and confirmed without a change, and the
 * pair is joined as the editors join it on Save.
 */
import { fireEvent, render } from '@testing-library/react-native';
import { useState } from 'react';
import { joinDateTime } from '../../forms/AbstractEditScreen';
import { DateTimeField } from '../../forms/DateTimeField';
import { formField, type FormField } from '../../forms/FormField';
import type { PairLeg } from './bookingRoundTrip';

type PairField = FormField<Date | null>;

export const formPair: PairLeg = (initial) => {
  const latest: { date: PairField; time: PairField } = {
    date: formField(initial),
    time: formField(initial),
  };

  function Pair() {
    const [date, setDate] = useState<PairField>(() => formField(initial));
    const [time, setTime] = useState<PairField>(() => formField(initial));
    latest.date = date;
    latest.time = time;
    return (
      <>
        <DateTimeField
          mode="date"
          field={date}
          label="Date"
          onSetData={(value) => setDate(formField(value))}
          testID="pair_date"
        />
        <DateTimeField
          mode="time"
          field={time}
          label="Time"
          onSetData={(value) => setTime(formField(value))}
          testID="pair_time"
        />
      </>
    );
  }

  const view = render(<Pair />);
  try {
    // An empty field is left alone: opening it would start the picker at the present moment.
    if (initial) {
      for (const name of ['date', 'time']) {
        fireEvent.press(view.getByTestId(`pair_${name}_button`));
        fireEvent.press(view.getByTestId(`pair_${name}_picker_confirm`));
        if (view.queryByTestId(`pair_${name}_picker`)) {
          throw new Error(`the ${name} picker stayed open after confirm`);
        }
      }
    }
    return latest.date.value ? joinDateTime(latest.date, latest.time) : null;
  } finally {
    view.unmount();
  }
};
