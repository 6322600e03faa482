import React, { useState } from 'react';
import { Keyboard, Pressable, ScrollView, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { argb } from '@/constants/colors';
import { ThemeStyles } from '@/constants/ThemeStyles';
import { ProfileController } from '@/controllers/ProfileController';
import { platformName } from '@/platform/platformName';
import { FormKey } from '@/runtime/FormKey';
import { Nav } from '@/runtime/Nav';
import { Registry } from '@/runtime/Registry';
import { h, r, sp, sw, w } from '@/runtime/sizes';
import { takeHandedProfileController } from '@/screens/contactUsHandoff';
import { CustomButton } from '@/widgets/CustomButton';
import { Form } from '@/widgets/Form';
import { BackArrowIcon } from '@/widgets/icons/ProfileIcons';
import { MessageCard, OutlinedRequiredField } from '@/widgets/SupportFormFields';

export const CONTACT_TITLE = 'Contact Us';

// One form for the screen, whichever opener built it.
const formKey = new FormKey();

/**
 * The contact form, over the whole shell. Its three fields belong to the
 * profile controller, so what was typed is there again at the next opening
 * and a signed-in shopper finds the name and e-mail filled in. The screen
 * stays after every outcome; the back arrow leaves it.
 */
export function ContactUsScreen({ profileController }: { profileController?: ProfileController }) {
  // The openers hand over the registered controller; a screen built without one finds it there.
  const [profile] = useState(
    () => profileController ?? takeHandedProfileController() ?? Registry.putIfAbsent(ProfileController, () => new ProfileController()),
  );
  const submit = () => {
    if (!formKey.validate()) return;
    Keyboard.dismiss();
    void profile.sendContactMessage();
  };
  return (
    <View testID="contactUs" style={{ flex: 1, backgroundColor: '#FFFFFF' }}>
      <View testID="contactUs.appBar" style={{ backgroundColor: argb(0xff007eb2) }}>
        <SafeAreaView edges={['top']}>
          <View
            style={{
              height: h(platformName() === 'android' ? 96 : 84),
              flexDirection: 'row',
              alignItems: 'flex-end',
              paddingBottom: h(10),
            }}
          >
            <Pressable
              testID="contactUs.back"
              role="button"
              aria-label="Back"
              onPress={() => Nav.pop()}
              style={{ width: w(52), height: h(44), alignItems: 'center', justifyContent: 'center' }}
            >
              <BackArrowIcon size={h(24)} color="#FFFFFF" />
            </Pressable>
            <Text
              testID="contactUs.title"
              role="heading"
              style={[ThemeStyles.NORMAL_STYLE_BOLD, { color: '#FFFFFF', fontSize: sp(18), lineHeight: h(44) }]}
            >
              {CONTACT_TITLE}
            </Text>
          </View>
        </SafeAreaView>
      </View>
      <ScrollView
        testID="contactUs.form"
        keyboardShouldPersistTaps="handled"
        onScrollBeginDrag={Keyboard.dismiss}
        contentContainerStyle={{ paddingHorizontal: w(16), paddingTop: h(24), paddingBottom: h(32), alignItems: 'center' }}
      >
        <Form formKey={formKey}>
          <OutlinedRequiredField testID="contactUs.name" controller={profile.nameController} hint="Name" />
          <OutlinedRequiredField testID="contactUs.email" controller={profile.emailController} hint="Email" keyboardType="email-address" />
          <MessageCard testID="contactUs.message" label="Message" controller={profile.msgController} />
          <View style={{ height: h(28) }} />
          <CustomButton testID="contactUs.submit" label="Submit" onPressed={submit} width={sw(0.8)} radius={r(8)} textFontWeight="700" />
        </Form>
      </ScrollView>
    </View>
  );
}
