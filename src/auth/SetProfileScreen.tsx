/*
 * Collects a first and last name and registers them as one full name, together with a push token
 * and the mobile number from the route. Submitting runs the form's rules first, then waits for the
 * token, then sends the request. A refusal or failure shows a banner; success causes no navigation
 * here. Beside the form, the logo pulses for as long as the screen is mounted.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { useEffect } from 'react';
import { useForm } from 'react-hook-form';
import { Animated, Platform, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { images } from '../assets/images';
import type { StackProps } from '../navigation/types';
import { settle } from '../service/answer';
import { useRegisterWithOutOtpMutation } from '../service/apiClient';
import { showToast } from '../service/toast';
import { FormTextField } from '../ui/FormTextField';
import { FormScrollView } from '../ui/KeyboardAware';
import { LoadingButton } from '../ui/LoadingButton';
import { ScreenStatusBar } from '../ui/ScreenStatusBar';
import { PALETTE } from '../ui/theme';
import { useAnimatedValue } from '../ui/useAnimatedValue';
import { useEnterChain } from '../ui/useEnterChain';
import { useSubmission } from '../ui/useSubmission';
import { Wraper } from '../ui/Wraper';
import { pushTokenForRequest } from './pushToken';

interface ProfileForm {
  fname: string;
  lname: string;
}

/** The dark blue-green fill behind the form. */
export const GRADIENT = ['#0B2A3C', '#0E4D4A', '#06231F'] as const;
/**
 * Nearly transparent white, so the gradient shows through the card.
 */
export const CARD_FILL = 'rgba(255,255,255,0.06)';
/**
 * The length of one half of the pulse: growing and shrinking together take 1400 ms.
 */
const PULSE_MS = 700;
/**
 * Browsers have no native animation driver, so on the web the animation runs in JavaScript.
 * Elsewhere the native driver can take it, since only a transform changes.
 */
const useNativeDriver = Platform.OS !== 'web';

export function SetProfileScreen({ route }: StackProps<'SetProfile'>) {
  const insets = useSafeAreaInsets();
  const [register, { isLoading: sending }] = useRegisterWithOutOtpMutation();
  // The mutation's loading flag is still false while the push token is awaited. This wrapper is
  // given the whole submission, token wait included.
  const oneAtATime = useSubmission();
  const { control, handleSubmit } = useForm<ProfileForm>({ defaultValues: { fname: '', lname: '' } });
  // Starts at 1, the value each pulse ends on, so the loop repeats without a jump.
  const scale = useAnimatedValue(1);

  // Grows the logo to 1.1 times its size and back, over and over.
  useEffect(() => {
    const pulse = Animated.loop(
      Animated.sequence([
        Animated.timing(scale, { toValue: 1.1, duration: PULSE_MS, useNativeDriver }),
        Animated.timing(scale, { toValue: 1, duration: PULSE_MS, useNativeDriver }),
      ]),
    );
    pulse.start();
    // The loop has no end of its own; without this it would go on after the screen is gone.
    return () => pulse.stop();
  }, [scale]);

  // Runs only when both names pass their required rules; otherwise the form keeps the errors and
  // nothing is sent. First name 'A' and last name 'B' are sent as 'A B'.
  const onSubmit = handleSubmit(async ({ fname, lname }) => {
    // The token is fetched inside the settled function, so an error there is reported the same way
    // as one from the request.
    const reading = await settle(async () => {
      const notification_token = await pushTokenForRequest();
      // Without a number in the route the key is left out of the body.
      return register({ notification_token, mobile_no: route.params?.mobile, fullname: `${fname} ${lname}` });
    }, 'Profile set-up');
    // An accepted answer shows nothing: the profile refetch decides whether the player moves on.
    if (reading.kind === 'refused') showToast('Error!', reading.msg ?? '', 'danger');
    else if (reading.kind === 'failed') showToast('Error!', reading.msg ?? 'Something went wrong', 'danger');
  });
  // The button and the last name's Enter key both run this.
  const submit = () => void oneAtATime(onSubmit);
  // The length must match the fields below: enter(0) belongs to the first name and enter(1), the
  // last, submits.
  const enter = useEnterChain(2, submit);

  // The gradient lies outside the scroll view, so it stays put while the form scrolls and fills
  // the area behind the system bars. The insets are added as padding inside: a top inset of 24
  // puts the logo 64 from the edge.
  return (
    <Wraper>
      <ScreenStatusBar tone="light" />
      <LinearGradient colors={GRADIENT} style={styles.fill}>
        <FormScrollView
          contentContainerStyle={[
            styles.content,
            { paddingTop: insets.top + 40, paddingBottom: insets.bottom + 32 },
          ]}
        >
          <Animated.Image
            source={images.Logo}
            style={[styles.logo, { transform: [{ scale }] }]}
            accessibilityLabel="Vorindel logo"
          />
          <View style={styles.card}>
            <FormTextField
              control={control}
              name="fname"
              rules={{ required: 'First name is required' }}
              label="First Name"
              placeholder="Enter first name"
              onDark
              {...enter(0)}
            />
            <FormTextField
              control={control}
              name="lname"
              rules={{ required: 'Last name is required' }}
              label="Last Name"
              placeholder="Enter last name"
              onDark
              {...enter(1)}
            />
            <LoadingButton title="Register" onPress={submit} isLoading={sending} />
          </View>
        </FormScrollView>
      </LinearGradient>
    </Wraper>
  );
}

/**
 * flexGrow lets the content fill a tall screen yet grow past a short one and scroll; a fixed flex
 * would tie it to the visible height.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { flexGrow: 1, alignItems: 'center', paddingHorizontal: 20 },
  logo: { width: 120, height: 120, marginBottom: 28 },
  card: {
    width: '100%',
    padding: 18,
    borderRadius: 20,
    backgroundColor: CARD_FILL,
    borderWidth: 1,
    borderColor: PALETTE.goldDark,
  },
});
