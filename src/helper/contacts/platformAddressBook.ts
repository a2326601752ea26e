/*
 * Reads the phone's contacts through expo-contacts and reduces its permission answers and contact
 * records to the app's own types, so callers of the address book don't handle the library's
 * shapes.
 */
import * as Contacts from 'expo-contacts/legacy';
import { Linking } from 'react-native';

import type { AddressBook, AddressBookContact, ContactsPermission } from './addressBook';

/**
 * Granted wins before canAskAgain is looked at; a status of undetermined with canAskAgain true
 * gives 'denied', and denied with false gives 'permanentlyDenied'.
 */
function permissionOf(answer: Contacts.ContactsPermissionResponse): ContactsPermission {
  if (answer.status === Contacts.PermissionStatus.GRANTED) return 'granted';
  // Never asked, or refused once: the platform can still ask.
  return answer.canAskAgain ? 'denied' : 'permanentlyDenied';
}

/** The phones' address book, through expo-contacts. */
export const platformAddressBook: AddressBook = {
  async permissionStatus() {
    return permissionOf(await Contacts.getPermissionsAsync());
  },
  async requestPermission() {
    return permissionOf(await Contacts.requestPermissionsAsync());
  },
  // Does not check or request permission itself; a failed read rejects to the caller.
  async contacts() {
    const { data } = await Contacts.getContactsAsync({
      fields: [
        Contacts.Fields.Name,
        Contacts.Fields.FirstName,
        Contacts.Fields.LastName,
        Contacts.Fields.PhoneNumbers,
      ],
      sort: Contacts.SortTypes.FirstName,
    });
    // Entries without a number are dropped, so two phones with one number undefined give a
    // one-item list, and a contact without phones stays with an empty list.
    return data.map((contact): AddressBookContact => ({
      displayName: contact.name,
      givenName: contact.firstName,
      familyName: contact.lastName,
      phoneNumbers: (contact.phoneNumbers ?? []).flatMap((phone) =>
        phone.number !== undefined ? [phone.number] : [],
      ),
    }));
  },
  openSettings: () => Linking.openSettings(),
};
