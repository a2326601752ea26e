// What the app reads its build configuration from on the web: the inlined app config.
import Constants from 'expo-constants';

globalThis.zembuBuildConfig = Constants.expoConfig?.extra?.zembu;
