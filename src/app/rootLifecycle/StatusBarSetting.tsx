import { StatusBar } from 'react-native';

import { useAppStore } from '../../deps';

/** Hides the system status bar while the user's full-screen setting is on. */
export function StatusBarSetting() {
  const hidden = useAppStore((state) => state.caidat.an_thanh_trang_thai);
  return <StatusBar hidden={hidden} />;
}
