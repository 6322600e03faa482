/*
 * Draws the screen from which a shopper signs in, signs up or goes on as a guest. The slide list
 * decides the upper half: a fixed picture with two lines of text while it is empty, otherwise the
 * slider with a row of dots. The slider reports its position to the shared slider controller, and
 * the dots read it back from there. Both forms are pushed on top of this screen, while the guest
 * path stores its choice, tries to load the category tree and then replaces the whole stack with
 * the shell.
 */
import { runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import React, { useEffect, useRef } from 'react';
import { Animated, Easing, Image, Platform, Pressable, Text, View } from 'react-native';

import { argb } from '@/constants/colors';
import { Constant } from '@/constants/Constant';
import { ThemeStyles } from '@/constants/ThemeStyles';
import { AuthController } from '@/controllers/AuthController';
import { dotIndex, SliderController } from '@/controllers/SliderController';
import { TextFieldController } from '@/controllers/TextFieldController';
import { AlertWidgets } from '@/runtime/AlertWidgets';
import { debugLog } from '@/runtime/log';
import { Nav, SHELL_ROUTE } from '@/runtime/Nav';
import { h, screenSize, sh, sw } from '@/runtime/sizes';
import { useController } from '@/runtime/useController';
import { AuthServices } from '@/services/AuthServices';
import { startCategoryTree } from '@/services/categoryTree';
import { CustomButton } from '@/widgets/CustomButton';
import { WelcomeSlider } from '@/widgets/WelcomeSlider';
import { KovanaLogo } from '@/widgets/pictures/KovanaLogo';
import { StartImages } from '@/widgets/pictures/startImages';
import { useScreenShown } from '@/widgets/ScreenShown';

const FALLBACK_SLIDE = StartImages.slider1;

/**
 * One round lasts 12,800 ms: the pause, then the sweep. The pause comes first, so nothing moves
 * for the first twelve seconds.
 */
const SHIMMER_DELAY_MS = 12_000;
const SHIMMER_SWEEP_MS = 800;

/** A light band that crosses its parent after a pause, over and over while the screen shows. */
function Shimmer({ width }: { width: number }) {
  // Kept in a ref so that re-renders go on driving the same value; a new one each time would
  // restart the effect below.
  const sweep = useRef(new Animated.Value(0)).current;
  // Covered by another screen, it waits: nothing runs unseen.
  const visible = useScreenShown();
  // Runs again when the screen is covered or shown. The cleanup stops the loop, so no sweep goes
  // on behind another screen, and coming back starts a new loop with its full pause.
  useEffect(() => {
    if (!visible) return undefined;
    // The last step, with no duration, puts the value back to 0, so the band waits beyond the left
    // edge during the next pause. The native driver is left out on the web, which has none;
    // elsewhere it can run this animation because only a transform changes.
    const loop = Animated.loop(
      Animated.sequence([
        Animated.delay(SHIMMER_DELAY_MS),
        Animated.timing(sweep, {
          toValue: 1,
          duration: SHIMMER_SWEEP_MS,
          easing: Easing.linear,
          useNativeDriver: Platform.OS !== 'web',
        }),
        Animated.timing(sweep, { toValue: 0, duration: 0, useNativeDriver: Platform.OS !== 'web' }),
      ]),
    );
    loop.start();
    return () => loop.stop();
  }, [sweep, visible]);
  const band = width * 0.3;
  // The travel begins and ends outside the button. With a width of 300 the band is 90 wide and
  // moves from -180 to 390, leaving 90 to spare on both sides for its slant. The parent must clip
  // its overflow, or the band would show beside the button.
  const translateX = sweep.interpolate({ inputRange: [0, 1], outputRange: [-band * 2, width + band] });
  return (
    <Animated.View
      pointerEvents="none"
      testID="landing.signIn.shimmer"
      style={{
        position: 'absolute',
        top: 0,
        bottom: 0,
        width: band,
        backgroundColor: 'rgba(255, 255, 255, 0.28)',
        transform: [{ translateX }, { skewX: '-20deg' }],
      }}
    />
  );
}

function startTrackingConsent() {
  // Its answer matters to nobody here; it must never hold up the tap.
  void new AuthServices().initPlugin();
}

/** The first screen of a shopper without a session: the welcome slides and the three ways on. */
export const LandingScreen = observer(function LandingScreen() {
  const slider = useController(SliderController, () => new SliderController(), { scope: 'app' });
  const auth = useController(AuthController, () => new AuthController(), { scope: 'app' });
  const fields = useController(TextFieldController, () => new TextFieldController(), { scope: 'route' });
  const { width, height } = screenSize();
  const list = slider.welcomeList;

  // Used by both form buttons. The e-mail flag is cleared before the push, inside a MobX action
  // because a tap handler is not one itself.
  const openForm = (route: 'SignInScreen' | 'SignUpScreen') => {
    startTrackingConsent();
    runInAction(() => (fields.isEmailValid = false));
    Nav.push(route);
  };

  // The order matters: the dialog goes up first and is not awaited, so it covers the waiting that
  // follows. The guest marker is then stored before the shell opens.
  const continueAsGuest = async () => {
    void AlertWidgets.showDialogBoxLoading(undefined, 'Please wait ...');
    startTrackingConsent();
    await auth.setUserApiResponseToSF('guestUser');
    try {
      // The assignment happens after the await, so a failed load leaves the previous list
      // untouched, and the catch lets the code run on to the navigation.
      Constant.drawerCategoryList = await startCategoryTree();
    } catch (err) {
      // The shell loads the tree again; a failed load here must not leave the shopper on the dialog.
      debugLog('guest start: category tree not loaded', err);
    }
    // Replacing the whole stack, rather than pushing, means that going back from the shell does
    // not return to this screen.
    Nav.replaceAll(SHELL_ROUTE);
  };

  // The two flexible spacers, above the sign-in button and below the guest link, share the
  // leftover height equally. On screens lower than 690 the logo shrinks from 0.28 to 0.2 of the
  // height to make room. The shimmer is drawn after the sign-in button, so it lies on top of it,
  // and it ignores touches so that taps still reach the button.
  return (
    <View testID="landing" style={{ flex: 1, backgroundColor: '#FFFFFF', alignItems: 'center' }}>
      <KovanaLogo testID="landing.logo" style={{ width: sw(0.5), height: sh(height < 690 ? 0.2 : 0.28) }} />
      <View style={{ width: sw(0.8) }}>
        {list.length === 0 ? (
          <View testID="landing.fallback">
            <Image
              source={FALLBACK_SLIDE}
              accessibilityRole="image"
              accessibilityLabel="Parcels under a sunny sky"
              resizeMode="cover"
              style={{ width: '100%', height: sh(0.32) }}
            />
            <View style={{ height: h(8) }} />
            <Text style={[ThemeStyles.NORMAL_STYLE, { textAlign: 'center' }]}>Kovana</Text>
            <Text style={[ThemeStyles.NORMAL_STYLE, { textAlign: 'center' }]}>Fun, Practical & Inspiring Products!</Text>
          </View>
        ) : (
          <WelcomeSlider messages={list} width={sw(0.8)} screenWidth={width} onSlide={(index) => slider.onSlide(index)} />
        )}
      </View>
      {list.length === 0 ? null : (
        <View testID="landing.dots" style={{ flexDirection: 'row', justifyContent: 'center' }}>
          {list.map((message, i) => {
            // The message is looked up in the list by the controller's helper and compared with
            // the slide last reported through onSlide. The map index serves just for the key and
            // the test id, where the active dot gets an extra suffix.
            const active = dotIndex(list, message) === slider.currentSlide;
            return (
              <View
                key={i}
                testID={`landing.dots.${i}${active ? '.active' : ''}`}
                style={{
                  width: 5,
                  height: 5,
                  borderRadius: 2.5,
                  marginHorizontal: 2,
                  marginVertical: 10,
                  backgroundColor: argb(active ? 0xfff05454 : 0x66f05454),
                }}
              />
            );
          })}
        </View>
      )}
      <View style={{ flex: 1 }} />
      <View style={{ width: sw(0.8), height: sh(0.065), overflow: 'hidden', borderRadius: 8 }}>
        <CustomButton
          testID="landing.signIn"
          label="Sign in"
          onPressed={() => openForm('SignInScreen')}
          width={sw(0.8)}
          height={sh(0.065)}
          bgColor={0xff007eb2}
          borderColor={0xff007eb2}
          textSize={20}
          textFontWeight="600"
          elevation={6}
        />
        <Shimmer width={sw(0.8)} />
      </View>
      <View style={{ height: h(8) }} />
      <CustomButton
        testID="landing.signUp"
        label="Sign up"
        onPressed={() => openForm('SignUpScreen')}
        width={sw(0.8)}
        height={sh(0.065)}
        bgColor={0xffffffff}
        borderColor={0xff005679}
        textColor={0xff005679}
        textSize={18}
        textFontWeight="600"
        elevation={8}
        radius={8}
      />
      <View style={{ height: h(16) }} />
      <Pressable
        testID="landing.continueAsGuest"
        accessibilityRole="button"
        onPress={() => void continueAsGuest()}
        style={{ width: sw(0.45), height: sh(0.06), backgroundColor: '#FFFFFF', alignItems: 'center', justifyContent: 'center' }}
      >
        <Text style={[ThemeStyles.NORMAL_STYLE_BOLD, { textDecorationLine: 'underline', textAlign: 'center' }]}>
          Continue as Guest
        </Text>
      </Pressable>
      <View style={{ flex: 1 }} />
    </View>
  );
});
