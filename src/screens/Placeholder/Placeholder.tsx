/*
 * Draws a fixed notice above the name of the current route, so one component can serve several
 * routes. The two wrappers take no props and differ only in whether they ask for the back button.
 */
import { useNavigation, useRoute } from '@react-navigation/native';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { goBackOrHome } from '../../components/BackButton';
import { useTheme } from '../../theme';

export const PLACEHOLDER_TEXT = 'Màn hình này chưa được xây dựng';

/** Stands in for a screen that is not built yet; player routes get a way back. */
export function Placeholder({ withBack = false }: { withBack?: boolean }) {
  // Read from the navigation context, so this must be drawn inside a navigator's screen;
  // `useRoute` throws elsewhere. The name also ends the test id, which tells one placeholder from
  // another.
  const route = useRoute();
  const navigation = useNavigation();
  const { colors } = useTheme();

  return (
    <View
      style={[styles.page, { backgroundColor: colors.screenBackground }]}
      testID={`placeholder-${route.name}`}
    >
      <Text style={[styles.title, { color: colors.text }]}>{PLACEHOLDER_TEXT}</Text>
      <Text style={{ color: colors.gray400 }}>{route.name}</Text>
      {withBack ? (
        <Pressable
          accessibilityRole="button"
          onPress={() => goBackOrHome(navigation)}
          style={[styles.back, { borderColor: colors.pink600 }]}
        >
          <Text style={{ color: colors.pink600 }}>Quay lại</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * A navigator hands its screens `route` and `navigation`, not `withBack`, so the choice is made by
 * which wrapper is registered.
 */
export function PlaceholderScreen() {
  return <Placeholder />;
}

export function PlayerPlaceholderScreen() {
  return <Placeholder withBack />;
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 8 },
  title: { fontSize: 18, textAlign: 'center' },
  back: {
    marginTop: 16,
    paddingHorizontal: 20,
    paddingVertical: 10,
    borderWidth: 1,
    borderRadius: 8,
  },
});
