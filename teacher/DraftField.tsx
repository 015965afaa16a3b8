import { Text, TextInput } from 'react-native';

import sharedStyles from '../core/styles';

/** A one-line field of the lesson and module screens: the label above, the same words read out for the input. */
export default function DraftField({
  label,
  value,
  onChangeText,
  placeholder,
  testID,
}: {
  label: string;
  value: string;
  onChangeText: (text: string) => void;
  placeholder: string;
  testID: string;
}) {
  return (
    <>
      <Text style={sharedStyles.label}>{label}</Text>
      <TextInput
        style={sharedStyles.inputField}
        value={value}
        onChangeText={onChangeText}
        placeholder={placeholder}
        placeholderTextColor="#aaa"
        accessibilityLabel={label}
        testID={testID}
      />
    </>
  );
}
