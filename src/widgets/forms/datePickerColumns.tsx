/*
 * Offers a date as three scrolling columns and keeps the choice as plain numbers until it is
 * confirmed. Each tap goes through `choose`, which corrects the whole date, and the next render
 * rebuilds the month and day lists from the corrected choice. Confirming turns the numbers back
 * into a `Date` at local midnight, while cancelling calls `onDone` with nothing.
 */
import { useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { makeStyles } from '@/app/theme';
import { translate } from '@/helper/texts/localization';

import { AdaptiveAlertDialog, AdaptiveDialogAction } from '../dialogs/adaptiveAlertDialog';
import { clampDate, daysInMonth, type DatePickerRequest } from './datePickerRange';

/**
 * Shared by the row style and the scroll offset, which is right only while both use the same
 * height.
 */
const ROW_HEIGHT = 36;
/**
 * Odd, so that one row can sit in the middle with two above and two below.
 */
const VISIBLE_ROWS = 5;

interface Parts {
  year: number;
  month: number;
  day: number;
}

/**
 * Months count from 1 here but from 0 in `Date`, so each conversion back subtracts 1. The time of
 * day is dropped.
 */
const partsOf = (date: Date): Parts => ({
  year: date.getFullYear(),
  month: date.getMonth() + 1,
  day: date.getDate(),
});

/**
 * Both ends are included: 3 to 5 gives 3, 4, 5. It is empty when `to` is below `from`.
 */
function range(from: number, to: number): number[] {
  return Array.from({ length: Math.max(0, to - from + 1) }, (_, i) => from + i);
}

/**
 * A year, month and day picker in an alert: choosing in the columns changes nothing until
 * the choice is confirmed. Only days within the request's range are offered.
 */
export function DatePickerColumns({
  request,
  onDone,
}: {
  request: DatePickerRequest;
  onDone: (date?: Date) => void;
}) {
  const styles = useStyles();
  const first = partsOf(request.first);
  const last = partsOf(request.last);
  // Worked out on the first render only; a later change of `request` does not reset the choice.
  const [chosen, setChosen] = useState(() =>
    partsOf(clampDate(request.initial, request.first, request.last)),
  );

  // A change of year or month keeps the day where it can, within the month and the range.
  const choose = (change: Partial<Parts>) => {
    setChosen((current) => {
      const next = { ...current, ...change };
      // Must come before the `Date` is built, which would roll an overlong day into the next
      // month: 31 January changed to April becomes 30 April, not 1 May.
      next.day = Math.min(next.day, daysInMonth(next.year, next.month));
      return partsOf(
        clampDate(new Date(next.year, next.month - 1, next.day), request.first, request.last),
      );
    });
  };

  const years = range(first.year, last.year);
  // Both limits apply when the range lies within one year: March to June of the same year offers 3
  // to 6.
  const months = range(
    chosen.year === first.year ? first.month : 1,
    chosen.year === last.year ? last.month : 12,
  );
  const atFirstMonth = chosen.year === first.year && chosen.month === first.month;
  const atLastMonth = chosen.year === last.year && chosen.month === last.month;
  // The range's first and last day limit the list only in their own month of their own year; other
  // months run in full.
  const days = range(
    atFirstMonth ? first.day : 1,
    atLastMonth ? last.day : daysInMonth(chosen.year, chosen.month),
  );

  return (
    <AdaptiveAlertDialog
      testID="datePicker"
      content={
        <View style={styles.columns}>
          <Column
            name="year"
            values={years}
            selected={chosen.year}
            onPick={(year) => choose({ year })}
          />
          <Column
            name="month"
            values={months}
            selected={chosen.month}
            onPick={(month) => choose({ month })}
          />
          <Column
            name="day"
            values={days}
            selected={chosen.day}
            onPick={(day) => choose({ day })}
          />
        </View>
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
          onPress={() => onDone(new Date(chosen.year, chosen.month - 1, chosen.day))}
        />,
      ]}
    />
  );
}

function Column({
  name,
  values,
  selected,
  onPick,
}: {
  name: string;
  values: number[];
  selected: number;
  onPick: (value: number) => void;
}) {
  const styles = useStyles();
  const scroller = useRef<ScrollView>(null);
  // Opens with the chosen value in the middle of the column.
  const showChosen = () => {
    // A value missing from the list counts as the first row, so the column opens at the top.
    const index = Math.max(0, values.indexOf(selected));
    // Leaves two rows above the chosen one: for day 15 of a full month the index is 14 and the
    // offset (14 - 2) * 36 = 432. The first two rows would give a negative offset, so they stay at
    // 0.
    const y = Math.max(0, (index - Math.floor(VISIBLE_ROWS / 2)) * ROW_HEIGHT);
    scroller.current?.scrollTo({ y, animated: false });
  };
  return (
    <ScrollView
      ref={scroller}
      testID={`datePicker.${name}`}
      style={styles.column}
      onLayout={showChosen}
    >
      {values.map((value) => {
        const isChosen = value === selected;
        return (
          <Pressable
            key={value}
            testID={`datePicker.${name}.${String(value)}`}
            accessibilityRole="button"
            accessibilityState={{ selected: isChosen }}
            onPress={() => onPick(value)}
            style={[fixed.row, isChosen ? styles.chosenRow : null]}
          >
            <Text style={[styles.value, isChosen ? styles.chosenValue : null]}>
              {String(value)}
            </Text>
          </Pressable>
        );
      })}
    </ScrollView>
  );
}

const useStyles = makeStyles((theme) => ({
  columns: { flexDirection: 'row', justifyContent: 'space-between' },
  column: { height: ROW_HEIGHT * VISIBLE_ROWS, flex: 1, marginHorizontal: 4 },
  chosenRow: { backgroundColor: theme.colors.border, borderRadius: 6 },
  value: { fontSize: 16, color: theme.colors.text, textAlign: 'center' },
  chosenValue: { fontWeight: '700', color: theme.colors.primary },
}));

const fixed = StyleSheet.create({
  row: { height: ROW_HEIGHT, justifyContent: 'center' },
});
