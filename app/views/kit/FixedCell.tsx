// The cell of a list whose rows have a fixed height (the list's getItemLayout places them): it leaves
// out the list's per-cell layout listener, since on the web each one costs a forced layout when the
// cell first shows, and the list never needs what it would report.
import { View, type CellRendererProps } from 'react-native';

export function FixedCell<T>({ style, onFocusCapture, children }: CellRendererProps<T>) {
  // The web's focus handler is not in the native View's props.
  const focus = { onFocusCapture } as object;
  return (
    <View style={style} {...focus}>
      {children}
    </View>
  );
}
