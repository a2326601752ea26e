/*
 * Drives the column date picker by pressing its cells and reading back which values are offered
 * and which one is selected. Cells are found by test IDs such as `datePicker.month.2`, where
 * months count from 1, while the `Date` constructor counts them from 0. The `onDone` mock shows
 * when a result is handed over.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { DatePickerColumns } from '@/widgets/forms/datePickerColumns';
import { dateText, type DatePickerRequest } from '@/widgets/forms/datePickerRange';

import { renderWithHost } from '../harness';

/**
 * Month 2 is March, so the range ends on 15 March 2026, which is also the initial day.
 */
const REQUEST: DatePickerRequest = {
  initial: new Date(2026, 2, 15, 18, 30),
  first: new Date(1910, 0, 1),
  last: new Date(2026, 2, 15, 18, 30),
};

async function renderPicker(request = REQUEST) {
  const onDone = jest.fn<undefined, [Date?]>();
  await renderWithHost(<DatePickerColumns request={request} onDone={onDone} />);
  return onDone;
}

/** The values a column offers, first and last. */
function offered(column: string): [string, string] {
  // `getAllByTestId` throws when nothing matches, so the fallbacks below are there for the type
  // checker.
  const values = screen
    .getAllByTestId(new RegExp(`^datePicker\\.${column}\\.\\d+$`))
    .map((node) => String(node.props.testID).split('.').pop() ?? '');
  return [values[0] ?? '', values.at(-1) ?? ''];
}

const chosen = (column: string, value: number) =>
  screen.getByTestId(`datePicker.${column}.${String(value)}`).props.accessibilityState?.selected;

describe('the web build’s date picker', () => {
  it('starts on the initial day and offers nothing after the last one', async () => {
    await renderPicker();
    expect(chosen('year', 2026) && chosen('month', 3) && chosen('day', 15)).toBe(true);
    expect(offered('year')).toEqual(['1910', '2026']);
    expect(offered('month')).toEqual(['1', '3']);
    expect(offered('day')).toEqual(['1', '15']);
  });

  it('keeps the day within the chosen month and confirms the chosen date', async () => {
    // Starts on 31 January 2024. February of that leap year cuts the day to 29, and 2023 cuts it
    // again to 28.
    const onDone = await renderPicker({ ...REQUEST, initial: new Date(2024, 0, 31) });
    await fireEvent.press(screen.getByTestId('datePicker.month.2'));
    expect(chosen('day', 29)).toBe(true);
    expect(offered('day')).toEqual(['1', '29']);
    await fireEvent.press(screen.getByTestId('datePicker.year.2023'));
    expect(offered('day')).toEqual(['1', '28']);
    expect(onDone).not.toHaveBeenCalled();
    await fireEvent.press(screen.getByTestId('datePicker.confirm'));
    // Had no date been passed, the fallback near 1970 would fail the comparison.
    expect(dateText(onDone.mock.calls[0]?.[0] ?? new Date(0))).toBe('2023-2-28');
  });

  it('moves a date past the last day back to it, and gives nothing when cancelled', async () => {
    // Changing the year gives 31 December 2026, which lies after the last day, so month and day
    // both fall back to 15 March.
    const onDone = await renderPicker({ ...REQUEST, initial: new Date(2025, 11, 31) });
    await fireEvent.press(screen.getByTestId('datePicker.year.2026'));
    expect(chosen('month', 3) && chosen('day', 15)).toBe(true);
    await fireEvent.press(screen.getByTestId('datePicker.cancel'));
    // Cancelling still calls `onDone`, but with no argument, which is how the caller tells it from
    // a chosen date.
    expect(onDone).toHaveBeenCalledWith();
  });
});
