/*
 * Starts the start-up request and, on the same mount, resets navigation to the home route that
 * suits the device. Neither waits for the other, so the spinner or the error text is seen only
 * while this screen is still mounted.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useQuery } from '@tanstack/react-query';
import { useEffect } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { SafeScreen } from '../../components/SafeScreen/SafeScreen';
import { t } from '../../i18n';
import { homeRouteName, type RootStackParamList } from '../../routes';
import { queryKeys } from '../../services/queryKeys';
import { useAppDeps } from '../../deps';
import { runStartupRequest } from '../../services/queries/serverInfo';

type Props = NativeStackScreenProps<RootStackParamList, 'Startup'>;

export function Startup({ navigation }: Props) {
  const { client, store, services } = useAppDeps();
  const { isTV } = services.device;
  const request = useQuery({
    queryKey: queryKeys.startup,
    // The function takes no abort signal, so the query library lets it run on after this screen
    // unmounts, and its results can still reach the store.
    queryFn: () => runStartupRequest({ client, store }),
    // Runs once a launch; its outcome reaches only the store.
    retry: false,
    staleTime: Infinity,
    refetchOnMount: false,
  });

  useEffect(() => {
    // A reset leaves the home screen as the only route, so going back cannot return here. It runs
    // in an effect because navigation must not change during a render.
    navigation.reset({ index: 0, routes: [{ name: homeRouteName(isTV) }] });
  }, [navigation, isTV]);

  return (
    <SafeScreen testID="startup">
      <View style={styles.centre}>
        {request.isError ? (
          <Text style={styles.error}>{t('startup:error')}</Text>
        ) : (
          <ActivityIndicator size="large" />
        )}
      </View>
    </SafeScreen>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  error: { fontSize: 16, color: 'red' },
});
