import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { useFontsLoaded } from '../platform/fonts';
import { hideLaunchScreen } from '../platform/launchScreen';
import { StatusBarIcons } from '../platform/statusBar';
import { Text } from '../ui/Text';
import { C } from '../ui/theme';

export const REFUSAL_TITLE = 'لا يمكن تشغيل هذه النسخة من ترقينو';
export const REFUSAL_TEXT =
  'هذه النسخة لا تعرف عنوان خدمة ترقينو الصحيح، فلن تستطيع الاتصال بها. حدّث التطبيق من المتجر، أو أعد فتحه لاحقاً.';

/**
 * Shown in place of the whole app by a release bundle built without the release's service
 * address, on the splash's colour so that the launch screen hands over without a jump.
 */
export function ServiceRefusal() {
  const fontsLoaded = useFontsLoaded();
  useEffect(() => {
    if (fontsLoaded) hideLaunchScreen();
  }, [fontsLoaded]);
  return (
    <View style={s.page} testID="service-refusal">
      <StatusBarIcons over="brand" />
      {fontsLoaded ? (
        <>
          <Text style={s.title}>{REFUSAL_TITLE}</Text>
          <Text style={s.text}>{REFUSAL_TEXT}</Text>
        </>
      ) : null}
    </View>
  );
}

const s = StyleSheet.create({
  page: {
    flex: 1,
    backgroundColor: C.brand,
    alignItems: 'stretch',
    justifyContent: 'center',
    padding: 32,
    gap: 14,
  },
  title: { color: '#ffffff', fontSize: 20, fontWeight: '700', textAlign: 'center' },
  text: { color: '#ffffff', fontSize: 15, lineHeight: 24, textAlign: 'center' },
});
