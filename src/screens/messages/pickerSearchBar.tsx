import { useState } from 'react';

import { UserSearchField } from '@/widgets/textEntry/userSearchField';

/** The search field of the two pickers: every change and the clear button report the text. */
export function PickerSearchBar({
  onChanged,
  testID,
}: {
  onChanged: (text: string) => void;
  testID: string;
}) {
  // Each opening starts empty: the text belongs to this field.
  const [text, setText] = useState('');
  const change = (value: string) => {
    setText(value);
    onChanged(value);
  };
  return <UserSearchField value={text} onChange={change} testID={testID} />;
}
