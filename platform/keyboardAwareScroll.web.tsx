import { forwardRef } from 'react';
import { ScrollView, type ScrollViewProps } from 'react-native';

type Props = ScrollViewProps & { bottomOffset?: number };

/** The browser moves the focused field into view itself; a plain scroll view does. */
export const KeyboardAwareScrollView = forwardRef<ScrollView, Props>(function KeyboardAwareScrollView(
  { bottomOffset: _bottomOffset, ...props },
  ref,
) {
  return <ScrollView ref={ref} {...props} />;
});
