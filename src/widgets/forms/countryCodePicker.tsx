import { Picker } from '@react-native-picker/picker';
import { countries } from 'countries-list';
import { View } from 'react-native';

import { makeStyles } from '@/app/theme';

export interface CountryCode {
  /** Two-letter code, "US". */
  code: string;
  /** Calling code without "+", "1". */
  callingCode: string;
}

/** Every country with a calling code, the United States first, then by two-letter code. */
const COUNTRY_CODES: readonly CountryCode[] = Object.entries(countries)
  .filter(([, country]) => country.phone.length > 0)
  .map(([code, country]) => ({ code, callingCode: String(country.phone[0]) }))
  .sort((a, b) => (a.code === 'US' ? -1 : b.code === 'US' ? 1 : a.code.localeCompare(b.code)));

/** What an entry reads: "+1(US)". */
function countryLabel(country: CountryCode): string {
  return `+${country.callingCode}(${country.code})`;
}

/** The country drop-down of a phone field; it hands back the chosen country. */
export function CountryCodePicker({
  selected,
  onSelect,
  testID,
}: {
  /** Two-letter code of the chosen country. */
  selected: string;
  onSelect: (country: CountryCode) => void;
  testID: string;
}) {
  const styles = useStyles();
  return (
    <View style={styles.box}>
      <Picker
        testID={testID}
        selectedValue={selected}
        onValueChange={(code: string) => {
          const country = COUNTRY_CODES.find((c) => c.code === code);
          if (country) onSelect(country);
        }}
        style={styles.picker}
        dropdownIconColor={styles.picker.color}
      >
        {COUNTRY_CODES.map((country) => (
          <Picker.Item
            key={country.code}
            label={countryLabel(country)}
            value={country.code}
            color={styles.picker.color}
          />
        ))}
      </Picker>
    </View>
  );
}

const useStyles = makeStyles((theme) => ({
  box: {
    borderWidth: 1,
    borderColor: theme.colors.border,
    borderRadius: 15,
    overflow: 'hidden',
    justifyContent: 'center',
    minHeight: 44,
  },
  picker: {
    color: theme.colors.text,
    backgroundColor: theme.colors.background,
    borderWidth: 0,
    minWidth: 110,
    height: 44,
    paddingHorizontal: 8,
  },
}));
