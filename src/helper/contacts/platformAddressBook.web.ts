import type { AddressBook } from './addressBook';

/** A browser has no address book to read: the contacts page says so. */
export const platformAddressBook: AddressBook = {
  permissionStatus: () => Promise.resolve('unavailable'),
  requestPermission: () => Promise.resolve('unavailable'),
  contacts: () => Promise.resolve([]),
  openSettings: () => Promise.resolve(),
};
