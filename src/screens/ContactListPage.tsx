/*
 * Reads the device's address book and lists the people in it who have a phone number, with a
 * search box above them. On mount the permission is settled first, and only a grant leads to
 * reading the book; both outcomes travel in one AddressBookRead to apply, which is the one place
 * that stores them. While there are no contacts, the permission state and the loaded flag decide
 * between a message, a spinner and a button. The button runs the permission step again and feeds
 * its answer through the same apply. Searching narrows only what is drawn, never the stored list.
 */
import { useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useLayoutEffect, useState } from 'react';
import { Pressable, Text, TextInput, View } from 'react-native';

import { makeStyles, useZembuTheme } from '@/app/theme';
import {
  addressBook,
  contactInitials,
  filterContacts,
  type AddressBookContact,
  type ContactsPermission,
} from '@/helper/contacts/addressBook';
import { translate } from '@/helper/texts/localization';
import { AdaptiveCircularProgressIndicator } from '@/widgets/dialogs/adaptiveCircularProgressIndicator';
import { PagedList } from '@/widgets/lists/pagedList';
import { Picture } from '@/widgets/pictures/picture';
import { log } from '@/helper/logging/log';
import { MaterialIcons } from '@/widgets/pictures/iconSets';

/** -1 no answer yet, 0 granted, 1 denied, 2 permanently denied, 3 no address book (web). */
type PermissionState = -1 | 0 | 1 | 2 | 3;

/**
 * The Record type makes the compiler demand an entry for each ContactsPermission, so a new
 * permission value cannot be forgotten here. The state -1 has no entry because it is only the
 * starting value.
 */
const STATE_OF: Record<ContactsPermission, PermissionState> = {
  granted: 0,
  denied: 1,
  permanentlyDenied: 2,
  unavailable: 3,
};

const useStyles = makeStyles((theme) => ({
  page: { flex: 1, backgroundColor: theme.colors.background },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  message: { fontSize: 16, color: theme.colors.text, textAlign: 'center' },
  searchBox: {
    flexDirection: 'row',
    alignItems: 'center',
    margin: 12,
    paddingHorizontal: 12,
    borderWidth: 1,
    borderRadius: 8,
    borderColor: theme.colors.border,
  },
  search: { flex: 1, paddingVertical: 8, marginLeft: 8, fontSize: 16, color: theme.colors.text },
  divider: { height: 1, backgroundColor: '#9E9E9E', opacity: 0.4 },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 10 },
  avatar: {
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
    backgroundColor: theme.colors.primaryLight,
  },
  initials: { color: '#FFFFFF', fontSize: 16, fontWeight: '600' },
  names: { marginLeft: 16, flex: 1 },
  name: { fontSize: 16, color: theme.colors.text },
  phone: { fontSize: 13, color: theme.colors.textSecondary },
  button: {
    paddingHorizontal: 16,
    paddingVertical: 10,
    borderRadius: 4,
    backgroundColor: theme.colors.primary,
    elevation: 2,
  },
  buttonText: { color: '#FFFFFF', fontSize: 15, fontWeight: '500' },
  photo: { width: 40, height: 40 },
}));

/** The page "contact_list_page": the address book's contacts that have a phone number. */
export function ContactListPage() {
  const styles = useStyles();
  const theme = useZembuTheme();
  const navigation = useNavigation();
  const [contacts, setContacts] = useState<AddressBookContact[]>([]);
  // Kept apart from contacts because an empty array alone cannot tell "still reading" from "read,
  // and nobody has a number".
  const [loaded, setLoaded] = useState(false);
  const [permissionState, setPermissionState] = useState<PermissionState>(-1);
  const [search, setSearch] = useState('');

  // A layout effect runs before the screen is painted, so the header does not first appear with
  // another title.
  useLayoutEffect(() => {
    navigation.setOptions({ title: translate('contacts') });
  }, [navigation]);

  // The empty dependency list keeps this function the same across renders; the mount effect
  // depends on it and would otherwise read the address book again after each render.
  const apply = useCallback((read: AddressBookRead) => {
    setPermissionState(STATE_OF[read.permission]);
    // An empty array is truthy, so a granted read that found nobody still sets loaded and ends the
    // spinner. Without a grant the field is absent, and the contacts and loaded flag stay as they
    // were.
    if (read.contacts) {
      setContacts(read.contacts);
      setLoaded(true);
    }
  }, []);

  useEffect(() => {
    void readAddressBook().then(apply);
  }, [apply]);

  // Both buttons ask again; a grant reads the book at once, a final refusal opens the settings.
  const reconsider = async () => {
    const permission = await getContactPermission();
    // Nothing is read in this branch: the permission can only change in the settings, outside this
    // function.
    if (permission === 'permanentlyDenied') await addressBook().openSettings();
    else if (permission === 'granted' || permission === 'denied') {
      // The answer is passed along so that readAddressBook does not ask a second time. With
      // "denied" it returns without contacts, and apply just records state 1.
      apply(await readAddressBook(permission));
    }
  };

  // Tests the full list and not the filtered one: a search that matches nobody must keep the
  // search box on screen, or the user could not clear it.
  if (contacts.length === 0) {
    let view;
    if (permissionState === 3) {
      view = (
        <Text testID="contacts.unavailable" style={styles.message}>
          {translate('contacts_unavailable')}
        </Text>
      );
    } else if (permissionState === 0) {
      // With the permission granted, loaded separates the two empty cases: false shows the
      // spinner, true says there are no results.
      view = loaded ? (
        <Text testID="contacts.none" style={styles.message}>
          {translate('no_results')}
        </Text>
      ) : (
        <AdaptiveCircularProgressIndicator testID="contacts.busy" />
      );
    } else {
      // One button serves both refusals; state 1 changes its label and test ID, while the press
      // handler is the same and decides by the fresh permission answer.
      const denied = permissionState === 1;
      view = (
        <Pressable
          testID={denied ? 'contacts.reconsider' : 'contacts.openSettings'}
          accessibilityRole="button"
          style={styles.button}
          onPress={() => void reconsider()}
        >
          <Text style={styles.buttonText}>{denied ? 'Reconsider' : 'Open Settings'}</Text>
        </Pressable>
      );
    }
    return (
      <View testID="contacts" style={[styles.page, styles.center]}>
        {view}
      </View>
    );
  }

  // Worked out on each render from the complete list, so clearing the box brings everyone back
  // without another read.
  const shown = search === '' ? contacts : filterContacts(contacts, search);
  return (
    <View testID="contacts" style={styles.page}>
      <View style={styles.searchBox}>
        <MaterialIcons name="search" size={22} color={theme.colors.textSecondary} />
        <TextInput
          testID="contacts.search"
          accessibilityLabel={translate('search')}
          placeholder={translate('search')}
          placeholderTextColor={theme.colors.textSecondary}
          style={styles.search}
          value={search}
          onChangeText={setSearch}
        />
      </View>
      <PagedList
        testID="contacts.list"
        keyboardShouldPersistTaps="handled"
        data={shown}
        keyOf={(contact, index) => `${contact.displayName ?? ''}#${String(index)}`}
        hasMore={false}
        renderRow={(contact, index) => (
          <View>
            {index > 0 ? <View style={styles.divider} /> : null}
            <View testID={`contacts.row.${String(index)}`} style={styles.row}>
              <View style={styles.avatar}>
                {contact.photoUri !== undefined ? (
                  <Picture
                    name={contact.displayName ?? null}
                    source={{ uri: contact.photoUri }}
                    style={styles.photo}
                  />
                ) : (
                  <Text style={styles.initials}>{contactInitials(contact)}</Text>
                )}
              </View>
              <View style={styles.names}>
                <Text testID={`contacts.row.${String(index)}.name`} style={styles.name}>
                  {contact.displayName ?? ''}
                </Text>
                <Text style={styles.phone}>{contact.phoneNumbers[0] ?? ''}</Text>
              </View>
            </View>
          </View>
        )}
      />
    </View>
  );
}

/**
 * The result of one attempt. A missing contacts field means the book was not read for lack of
 * permission, whereas an empty array means it was granted but yielded nobody, so the two must not
 * be merged.
 */
interface AddressBookRead {
  permission: ContactsPermission;
  /** The contacts with a phone number, in the book's order; only with the permission. */
  contacts?: AddressBookContact[];
}

/** The permission (asked for unless given) and, when granted, the contacts with a number. */
async function readAddressBook(given?: ContactsPermission): Promise<AddressBookRead> {
  const permission = given ?? (await getContactPermission());
  if (permission !== 'granted') return { permission };
  // Stays empty when the read below throws; the caller then gets "granted" with no contacts and
  // shows the no-results message instead of spinning on.
  let all: AddressBookContact[] = [];
  try {
    all = await addressBook().contacts();
  } catch (error) {
    log.caught('ContactListPage: readAddressBook', error);
    // A book that cannot be read lists nobody.
  }
  // Contacts without a number are dropped here, so each row can show phoneNumbers[0]. For example,
  // entries with 2, 0 and 1 numbers leave the first and the third, in that order.
  return { permission, contacts: all.filter((contact) => contact.phoneNumbers.length > 0) };
}

/** The permission's status, asked for when it is denied but may still be asked. */
async function getContactPermission(): Promise<ContactsPermission> {
  const book = addressBook();
  const status = await book.permissionStatus();
  // Only "denied" brings up a request, whose answer replaces the status; any other status is
  // returned as it is, without prompting.
  return status === 'denied' ? book.requestPermission() : status;
}
