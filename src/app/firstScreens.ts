// The intro slider and the log-in screen travel together: one leads to the other and they share
// their views (images, fields), which two chunks would each bring again.
export { IntroSlider } from '@/screens/IntroSlider';
export { LoginScreen } from '@/screens/account/LoginScreen';
