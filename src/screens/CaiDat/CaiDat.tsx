/*
 * Lays out the settings page and joins it to the store, the device service and the theme. The
 * switches and the message dialog have their logic in `useSettingSwitches` and `useServerMessage`;
 * the page passes their values down to the controls and sends presses back through their
 * callbacks. Its only state of its own is whether the feedback dialog is open. The sections scroll
 * together, while the two dialogs sit outside the scroll view.
 */
import { useRoute, type RouteProp } from '@react-navigation/native';
import { useState } from 'react';
import { Image, ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { FocusButton } from '../../components/FocusButton';
import { ModalGopY } from '../../components/ModalGopY';
import { ModalThongBaoTungMay } from '../../components/ModalThongBaoTungMay';
import { RetryNotice } from '../../components/RetryNotice';
import { SafeScreen } from '../../components/SafeScreen/SafeScreen';
import { AppBuildInfo } from '../../config';
import { useAppStore, useServices } from '../../deps';
import type { HomeTabParamList } from '../../routes';
import { texts } from '../../i18n';
import { Checkbox } from '../../platform/checkbox';
import { LOGO_SIZE, logoImage, useTheme } from '../../theme';
import { deviceKindText, systemText, windowSizeText } from './deviceInfo';
import { PedalKeys } from './PedalKeys';
import { InfoRow, Section } from './Section';
import { useServerMessage } from './useServerMessage';
import { NOT_SAVED_NOTICE, useSettingSwitches } from './useSettingSwitches';
import { SET_LIST_TEXTS } from '../../i18n/setListTexts';

const SETTINGS_TEXTS = texts.settings;
/**
 * Exported, like the voice notice below, so that tests compare with the very text on the screen.
 */
export const SERVER_MESSAGE_TITLE = SETTINGS_TEXTS.serverMessageTitle;
export const VOICE_NOTICE = SETTINGS_TEXTS.voiceNotice;

/**
 * The settings: the service's notice, the switches, the device, feedback and the versions. The
 * phone's settings tab and the TV's settings route; a link to the tab may carry a message.
 */
export function CaiDat() {
  // Typed after the phone's tab, though the TV's route shows the same component; both name the
  // route `CaiDat` and may come without parameters.
  const route = useRoute<RouteProp<HomeTabParamList, 'CaiDat'>>();
  // The dark theme switch works on the theme directly and does not pass through
  // `useSettingSwitches`; any variant other than `dark` shows it unchecked, and unchecking it
  // selects `default`.
  const { colors, variant, changeVariant } = useTheme();
  const { device } = useServices();
  // This hook renders the page again when the window changes size, so the size row follows a
  // rotation or a resized window.
  const { width, height } = useWindowDimensions();
  // Used here for the identifier and the maker only. The switches do not read it directly, because
  // their shown value can differ from the stored one for a while.
  const caidat = useAppStore((state) => state.caidat);
  const thongtinmaychu = useAppStore((state) => state.thongtinmaychu);
  // While a write to the device record runs, the hook gives the value just chosen and the store
  // still has the old one: a notification switch turned off shows unchecked over a stored true.
  // Reading the store here would make the switch jump back until the write ends.
  const switches = useSettingSwitches();
  // `params` is undefined when the screen is opened without a link, hence the `?.`. The hook opens
  // the dialog once for each new text, so rendering again with the same message does not bring
  // back a closed dialog.
  const serverMessage = useServerMessage(route.params?.loi_nhan);
  // Set by the feedback button and cleared by the dialog's `callBack`; a failed or finished save
  // of a setting does not touch it.
  const [feedbackShown, setFeedbackShown] = useState(false);

  // The colours shared by the checkboxes. It is spread after the other props, so a colour set on a
  // single checkbox before the spread would be overridden.
  const box = { color: colors.pink600, labelColor: colors.text, focusColor: colors.pink300 };

  // Only the first checkbox asks for the TV's preferred focus, which gives the remote one clear
  // starting point. The topics share one `topicsSaving` flag because their list is written as a
  // whole, so changing one marks them all as busy. Their keys join index and topic, as in
  // `0-nhactre`, which keeps two entries with the same topic apart, and `setTopic` finds its entry
  // by that index, so the order shown has to stay the order of the list.
  return (
    <SafeScreen testID="caidat-screen">
      <ScrollView contentContainerStyle={styles.page}>
        <Image
          source={logoImage}
          style={[LOGO_SIZE, styles.logo]}
          accessibilityLabel={SETTINGS_TEXTS.logo}
        />

        <Section title={SETTINGS_TEXTS.notices}>
          <Text style={[styles.text, { color: colors.text }]} testID="server-notice">
            {thongtinmaychu.msg}
          </Text>
        </Section>

        <Section title={SETTINGS_TEXTS.settings}>
          <Checkbox
            label={SETTINGS_TEXTS.tapToTurn}
            value={switches.tapToTurn}
            onValueChange={switches.setTapToTurn}
            labelFirst
            hasTVPreferredFocus
            testID="setting-tap-to-turn"
            {...box}
          />
          <Checkbox
            label={SETTINGS_TEXTS.fullScreen}
            value={switches.fullScreen}
            onValueChange={switches.setFullScreen}
            labelFirst
            testID="setting-full-screen"
            {...box}
          />
          <Checkbox
            label={SET_LIST_TEXTS.confirmSetting}
            value={switches.confirmNext}
            onValueChange={switches.setConfirmNext}
            labelFirst
            testID="setting-confirm-next-song"
            {...box}
          />
          <Checkbox
            label={texts.stage.darkTheme}
            value={variant === 'dark'}
            onValueChange={(dark) => changeVariant(dark ? 'dark' : 'default')}
            labelFirst
            testID="setting-dark-theme"
            {...box}
          />
          <Checkbox
            label={SETTINGS_TEXTS.hotNotifications}
            value={switches.notifications}
            onValueChange={switches.setNotifications}
            busy={switches.notificationsSaving}
            labelFirst
            testID="setting-notifications"
            {...box}
          />
          <Text style={[styles.subheading, { color: colors.text }]}>
            {SETTINGS_TEXTS.favouriteGenres}
          </Text>
          {switches.topics.map((entry, index) => (
            <Checkbox
              key={`${index}-${entry.topic}`}
              label={entry.name}
              value={entry.sub}
              onValueChange={(sub) => switches.setTopic(index, sub)}
              busy={switches.topicsSaving}
              labelFirst
              testID={`setting-topic-${entry.topic}`}
              {...box}
            />
          ))}
          {switches.notSaved ? (
            <RetryNotice message={NOT_SAVED_NOTICE} testID="settings-not-saved" />
          ) : null}
        </Section>

        <PedalKeys />

        <Section title={SETTINGS_TEXTS.account}>
          <InfoRow label={SETTINGS_TEXTS.uid} value={caidat.uid} testID="info-uid" />
          <InfoRow label={SETTINGS_TEXTS.maker} value={caidat.loaimay} testID="info-maker" />
          <InfoRow
            label={SETTINGS_TEXTS.size}
            value={windowSizeText(width, height)}
            testID="info-size"
          />
          <InfoRow label={SETTINGS_TEXTS.system} value={systemText(device)} testID="info-system" />
          <InfoRow
            label={SETTINGS_TEXTS.device}
            value={deviceKindText(device.isTV)}
            testID="info-device"
          />
        </Section>

        {device.isTV ? (
          <View
            style={[
              styles.voiceNotice,
              { borderColor: colors.pink600, backgroundColor: colors.pink300 },
            ]}
            testID="voice-notice"
          >
            <Text style={[styles.text, { color: colors.gray800 }]}>{VOICE_NOTICE}</Text>
          </View>
        ) : null}

        <Section title={SETTINGS_TEXTS.feedback}>
          <Text style={[styles.text, { color: colors.text }]}>{SETTINGS_TEXTS.feedbackIntro} </Text>
          <FocusButton
            label={SETTINGS_TEXTS.sendFeedback}
            icon="message-text-outline"
            onPress={() => setFeedbackShown(true)}
            style={styles.feedbackButton}
            testID="open-feedback"
          />
        </Section>

        <Section title={SETTINGS_TEXTS.about}>
          <InfoRow
            label={SETTINGS_TEXTS.yourVersion}
            value={AppBuildInfo.version}
            testID="info-version"
          />
          <InfoRow
            label={SETTINGS_TEXTS.latestVersion}
            value={thongtinmaychu.version}
            testID="info-latest-version"
          />
        </Section>
      </ScrollView>

      <ModalThongBaoTungMay
        title={SERVER_MESSAGE_TITLE}
        msg={serverMessage.message}
        visible={serverMessage.shown}
        callBack={serverMessage.close}
      />
      <ModalGopY
        title={SETTINGS_TEXTS.feedback}
        visible={feedbackShown}
        callBack={() => setFeedbackShown(false)}
      />
    </SafeScreen>
  );
}

/**
 * Texts are padded by 8 and the feedback button has a left margin of 8, so they share one left
 * edge; padding on the button would widen the button instead of moving it. The larger bottom
 * padding leaves space under the last section at the end of the scroll.
 */
const styles = StyleSheet.create({
  page: { padding: 16, paddingBottom: 32 },
  logo: { alignSelf: 'center', marginBottom: 8 },
  text: { fontSize: 16, paddingHorizontal: 8 },
  subheading: { fontSize: 16, fontWeight: '600', paddingHorizontal: 8, paddingTop: 8 },
  voiceNotice: { marginVertical: 8, padding: 12, borderWidth: 2, borderRadius: 8 },
  feedbackButton: { alignSelf: 'flex-start', marginLeft: 8, marginTop: 6 },
});
