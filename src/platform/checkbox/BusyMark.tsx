import { ActivityIndicator } from 'react-native';

import { checkboxStyles as styles } from './styles';

/** Beside the box while its change is saved; `before` when it comes between the label and the box. */
export function BusyMark({
  color,
  testID,
  before = false,
}: {
  color: string;
  testID?: string;
  before?: boolean;
}) {
  return (
    <ActivityIndicator
      size="small"
      color={color}
      style={before && styles.busyBefore}
      testID={testID === undefined ? undefined : `${testID}-saving`}
    />
  );
}
