import { Platform } from 'react-native';

/** "ios" or "android" on phones. */
export function getDeviceType(): string {
  if (Platform.OS === 'ios') return 'ios';
  if (Platform.OS === 'android') return 'android';
  return '';
}
