/** Replaces the app manifest that expo-constants reads (`Constants.expoConfig`) in a test. */
import Constants from 'expo-constants';

const constants = Constants as unknown as { __rawManifest_TEST: unknown };

/** Sets the manifest; the returned function puts the previous one back. */
export function replaceTestManifest(manifest: Record<string, unknown>): () => void {
  const before = constants.__rawManifest_TEST;
  constants.__rawManifest_TEST = manifest;
  return () => {
    constants.__rawManifest_TEST = before;
  };
}
