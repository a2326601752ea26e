/**
 * The device's address book behind a small interface: expo-contacts on the phones, nothing on
 * the web build, a fake in tests (`setAddressBook`).
 */
import { platformAddressBook } from './platformAddressBook';

/**
 * The contacts permission as the contacts page sees it: "denied" may still be asked for (also
 * when never asked), "permanentlyDenied" only changes in the settings; "unavailable" where no
 * address book can be read at all.
 */
export type ContactsPermission = 'granted' | 'denied' | 'permanentlyDenied' | 'unavailable';

export interface AddressBookContact {
  displayName?: string;
  givenName?: string;
  familyName?: string;
  /** An address of the contact's photo, when the book has one. */
  photoUri?: string;
  phoneNumbers: readonly string[];
}

export interface AddressBook {
  permissionStatus(): Promise<ContactsPermission>;
  requestPermission(): Promise<ContactsPermission>;
  /** Every contact, sorted by given name, without photos. */
  contacts(): Promise<AddressBookContact[]>;
  /** The app's page in the platform's settings. */
  openSettings(): Promise<void>;
}

let current: AddressBook = platformAddressBook;

export function addressBook(): AddressBook {
  return current;
}

/** Replaces the address book (tests); without an argument the platform's comes back. */
export function setAddressBook(book: AddressBook = platformAddressBook): void {
  current = book;
}

/** A phone number's digits and every "+"; everything else goes ('+1 (23) 4-5' is '+12345'). */
export function flattenPhoneNumber(phone: string): string {
  return phone.replace(/^(\+)|\D/g, (match) => (match === '+' ? '+' : ''));
}

/**
 * The contacts matching a search text: in the lower-cased display name, or (when the text
 * flattens to something) in a flattened phone number. An empty text matches every contact.
 */
export function filterContacts(
  contacts: readonly AddressBookContact[],
  search: string,
): AddressBookContact[] {
  if (search === '') return [...contacts];
  const term = search.toLowerCase();
  const digits = flattenPhoneNumber(search);
  return contacts.filter(
    (contact) =>
      (contact.displayName ?? '').toLowerCase().includes(term) ||
      (digits !== '' &&
        contact.phoneNumbers.some((phone) => flattenPhoneNumber(phone).includes(digits))),
  );
}

/** The first letters of the given and family name, upper-cased; each left out when missing. */
export function contactInitials(contact: AddressBookContact): string {
  return `${contact.givenName?.charAt(0) ?? ''}${contact.familyName?.charAt(0) ?? ''}`.toUpperCase();
}
