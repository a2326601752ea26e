import { type DatePickerRequest } from './datePickerRange';
import { DatePickerColumns } from './datePickerColumns';
import { showLayer } from '../dialogs/dialogHost';

/** The web build's picker: three columns of our own (the date picker library has no web build). */
export function pickDate(request: DatePickerRequest): Promise<Date | undefined> {
  return showLayer<Date>(
    (dialog) => <DatePickerColumns request={request} onDone={(date) => dialog.close(date)} />,
    { testID: 'datePicker' },
  );
}
