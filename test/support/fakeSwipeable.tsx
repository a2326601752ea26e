// The swipeable row for Jest: compiled for Jest, the library's pan gesture mixes worklet and plain
// callbacks (and says so on every mount), and no test can swipe anyway. The row and its right
// actions are drawn side by side, and closing does nothing.
//   jest.mock('react-native-gesture-handler/ReanimatedSwipeable', () => require('…/fakeSwipeable'));
import { forwardRef, useImperativeHandle, type ReactNode } from 'react';
import { View } from 'react-native';

interface Methods {
  close: () => void;
  openLeft: () => void;
  openRight: () => void;
  reset: () => void;
}

interface FakeSwipeableProps {
  testID?: string;
  children?: ReactNode;
  renderRightActions?: (progress: unknown, translation: unknown, methods: Methods) => ReactNode;
  renderLeftActions?: (progress: unknown, translation: unknown, methods: Methods) => ReactNode;
}

const still = { value: 0, get: () => 0, set: () => undefined };

const FakeSwipeable = forwardRef<Methods, FakeSwipeableProps>(function FakeSwipeable(
  { testID, children, renderRightActions, renderLeftActions },
  ref,
) {
  const methods: Methods = {
    close: () => undefined,
    openLeft: () => undefined,
    openRight: () => undefined,
    reset: () => undefined,
  };
  useImperativeHandle(ref, () => methods);
  return (
    <View testID={testID}>
      {renderLeftActions?.(still, still, methods)}
      {children}
      {renderRightActions?.(still, still, methods)}
    </View>
  );
});

export default FakeSwipeable;
