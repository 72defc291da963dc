import { useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { argb } from '../../common/Colors';
import { useServices } from '../../views/AppServices';
import { HeaderBack } from '../../views/HeaderBack';
import { usePageLeave } from '../../views/PageFrame';
import { PageScaffold } from '../../views/PageScaffold';
import { usePageState } from '../../views/usePageState';
import {
  AboutAppPageState,
  APP_INFO_HEADING,
  APP_INFO_TEXTS,
  APP_REMARK_HEADING,
  APP_REMARK_TEXTS,
} from './AboutAppPageState';

const BODY_COLOR = argb(0xb5000000);

function Card({
  heading,
  headingColor,
  texts,
  testID,
}: {
  heading: string;
  headingColor: string;
  texts: readonly string[];
  testID: string;
}) {
  return (
    <View style={styles.card} testID={testID}>
      <Text style={[styles.heading, { color: headingColor }]} role="heading">
        {heading}
      </Text>
      {texts.map((text, index) => (
        <Text key={index} style={styles.text}>
          {text}
        </Text>
      ))}
    </View>
  );
}

function getSystemInfoView(state: AboutAppPageState) {
  const notice = state.getSystemInfoView();
  if (!notice) return null;
  return (
    <Card
      heading={notice.heading}
      headingColor="#B71C1C"
      texts={[notice.message]}
      testID="notice-card"
    />
  );
}

function getAppInfoView() {
  return (
    <Card
      heading={APP_INFO_HEADING}
      headingColor="#000000"
      texts={APP_INFO_TEXTS}
      testID="app-card"
    />
  );
}

function getAppRemarkView(state: AboutAppPageState) {
  return (
    <Card
      heading={APP_REMARK_HEADING}
      headingColor="#000000"
      texts={[...APP_REMARK_TEXTS, state.emailLine]}
      testID="remark-card"
    />
  );
}

/** Fixed texts about the app, with the last stored system notice when there is one. */
export function AboutAppPage() {
  const close = usePageLeave(() => undefined);
  const services = useServices();
  const [state] = useState(() => new AboutAppPageState(services));
  usePageState(state);

  return (
    <PageScaffold title="關於" leading={<HeaderBack onPress={close} />}>
      {/* Focusable, so that the keyboard can scroll the texts. */}
      <ScrollView
        style={styles.body}
        contentContainerStyle={styles.content}
        focusable
        tabIndex={0}
        accessibilityLabel="關於"
      >
        {getSystemInfoView(state)}
        {getAppInfoView()}
        {getAppRemarkView(state)}
      </ScrollView>
    </PageScaffold>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1, backgroundColor: '#F2F2F2' },
  content: { padding: 8, gap: 8 },
  card: {
    backgroundColor: '#FFFFFF',
    borderRadius: 4,
    padding: 15,
    gap: 10,
    shadowColor: '#000000',
    shadowOpacity: 0.12,
    shadowRadius: 2,
    shadowOffset: { width: 0, height: 1 },
    elevation: 2,
  },
  heading: { fontSize: 16, fontWeight: '600' },
  text: { fontSize: 14, lineHeight: 22, color: BODY_COLOR },
});
