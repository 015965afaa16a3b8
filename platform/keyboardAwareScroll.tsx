// A scroll view that keeps the focused field above the keyboard by `bottomOffset`.
export { KeyboardAwareScrollView } from 'react-native-keyboard-controller';
