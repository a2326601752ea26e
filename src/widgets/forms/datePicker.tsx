import DateTimePicker, { DateTimePickerAndroid } from '@react-native-community/datetimepicker';
import { useState } from 'react';
import { Platform } from 'react-native';

import { translate } from '@/helper/texts/localization';

import { AdaptiveAlertDialog, AdaptiveDialogAction } from '../dialogs/adaptiveAlertDialog';
import { type DatePickerRequest } from './datePickerRange';
import { showLayer } from '../dialogs/dialogHost';

/**
 * Asks the user for a day within the request's range; resolves with it, or undefined when
 * the picker is cancelled. Android has the platform's own dialog, iOS the wheels in an alert.
 */
export function pickDate(request: DatePickerRequest): Promise<Date | undefined> {
  if (Platform.OS === 'android') {
    return new Promise((resolve) => {
      DateTimePickerAndroid.open({
        value: request.initial,
        mode: 'date',
        minimumDate: request.first,
        maximumDate: request.last,
        onValueChange: (_event, date) => {
          resolve(date);
        },
        onDismiss: () => {
          resolve(undefined);
        },
      });
    });
  }
  return showLayer<Date>((dialog) => (
    <IosDatePicker request={request} onDone={(date) => dialog.close(date)} />
  ));
}

function IosDatePicker({
  request,
  onDone,
}: {
  request: DatePickerRequest;
  onDone: (date?: Date) => void;
}) {
  // Turning the wheels changes nothing until the choice is confirmed.
  const [chosen, setChosen] = useState(request.initial);
  return (
    <AdaptiveAlertDialog
      testID="datePicker"
      content={
        <DateTimePicker
          testID="datePicker.wheels"
          value={chosen}
          mode="date"
          display="spinner"
          minimumDate={request.first}
          maximumDate={request.last}
          onValueChange={(_event, date) => {
            setChosen(date);
          }}
        />
      }
      actions={[
        <AdaptiveDialogAction
          key="cancel"
          testID="datePicker.cancel"
          label={translate('cancel')}
          onPress={() => onDone()}
        />,
        <AdaptiveDialogAction
          key="ok"
          testID="datePicker.confirm"
          label={translate('ok')}
          isDefault
          onPress={() => onDone(chosen)}
        />,
      ]}
    />
  );
}
