// The SDK's request ids and the SRP exchange need crypto.getRandomValues, which React Native
// lacks; this must run before the SDK is first used (the cloud client imports it first).
import 'react-native-get-random-values';
