/** The web build (and plain Node) is neither phone platform: an empty text. */
export function getDeviceType(): string {
  return '';
}
