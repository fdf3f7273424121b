/*
 * Shows the sign-in form once the screen's profile query has had its first answer, and a spinner
 * until then. Submitting checks that both fields are filled, obtains the push token, sends the
 * login request and turns the result into a dialog over the form. The button and the Enter key of
 * the last field share one submit path, so both give the same request. Nothing here navigates
 * after an accepted login or clears the form; the screen itself ends with the dialog.
 */
import { useNavigation } from '@react-navigation/native';
import { useForm } from 'react-hook-form';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import { settle } from '../service/answer';
import { useGetProfileQuery, useLoginMutation } from '../service/apiClient';
import type { OutcomeTexts } from '../service/outcomeMessage';
import { outcomeFor } from '../service/outcomeMessage';
import { isFirstLoad, profileEntry } from '../service/profile';
import { CommonModal } from '../ui/CommonModal';
import { FormTextField } from '../ui/FormTextField';
import { Ionicons } from '../ui/icons';
import { ScreenStatusBar } from '../ui/ScreenStatusBar';
import { COLORS, PALETTE } from '../ui/theme';
import { slopFor } from '../ui/touchTarget';
import { useEnterChain } from '../ui/useEnterChain';
import { useResultDialog } from '../ui/useResultDialog';
import { AuthFrame, LogoRing } from './AuthParts';
import { pushTokenForRequest } from './pushToken';

interface LoginForm {
  mobileno: string;
  password: string;
}

/**
 * Shared by both fields. When a value is empty, handleSubmit does not run its callback, so no
 * request is sent and no dialog opens.
 */
const required = { required: true };

/** The dialog a sign-in attempt ends with. A failed request's own `msg` is not shown. */
const SIGN_IN_TEXTS: OutcomeTexts = {
  accepted: { message: { otherwise: 'Login Successful' } },
  refused: { message: { said: ['msg'], otherwise: 'Login Failed' } },
  failed: { message: { otherwise: 'Something went wrong' } },
};

/** Stays pressable while a request is in flight: each press sends its own request. */
function LoginButton({ sending, onPress }: { sending: boolean; onPress: () => void }) {
  // The label is set on the Pressable itself, so the button keeps its accessible name while the
  // spinner replaces the visible text.
  return (
    <Pressable
      style={styles.loginButton}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel="LOGIN NOW"
    >
      {sending ? (
        <ActivityIndicator size="small" color={COLORS.white} />
      ) : (
        <View style={styles.loginRow}>
          <Text style={styles.loginText}>LOGIN NOW</Text>
          <Ionicons name="arrow-forward" size={18} color={COLORS.white} />
        </View>
      )}
    </Pressable>
  );
}

/** The sign-in screen: the number and password, the way to a reset and to a new account. */
export function SignInScreen() {
  const navigation = useNavigation();
  // A profile entry of its own, beside the gate's.
  const profile = useGetProfileQuery([]);
  // The sending flag merely swaps the button's content; it does not block another submit. It turns
  // true when login is called, so the wait for the push token before that shows no spinner.
  const [login, { isLoading: sending }] = useLoginMutation();
  const { modal, tell } = useResultDialog();
  // Empty strings as defaults give the fields a defined value from the first render, and they fail
  // the required rule until something is typed.
  const { control, handleSubmit } = useForm<LoginForm>({ defaultValues: { mobileno: '', password: '' } });

  // Receives the values exactly as typed: " 98765 43210 " is sent with its spaces.
  const onSubmit = handleSubmit(async ({ mobileno, password }) => {
    // Fetching the token and sending the request sit in one callback, so settle covers a failure
    // in either step and the result is a reading that can be worded below.
    const reading = await settle(async () => {
      const notification_token = await pushTokenForRequest();
      // The keys are written in the order in which they appear in the JSON body, and the tests
      // compare that body as text. Reordering them changes the request.
      return login({ notification_token, mobile_no: mobileno, password });
    }, 'Sign-in');
    // Runs for accepted, refused and failed attempts alike. For example, a refusal without msg
    // gives "Login Failed", and an HTTP error gives "Something went wrong" whatever msg it
    // carried.
    tell(outcomeFor(reading, SIGN_IN_TEXTS));
  });
  // The button and the password field's Enter key both run this.
  const submit = () => void onSubmit();
  // The count has to match the fields wired below: enter(0) moves from the number to the password,
  // and enter(1) on the password runs submit. A field added to the form needs its own index and a
  // higher count.
  const enter = useEnterChain(2, submit);

  // This early return has to stay below the hooks. React needs the same hooks in the same order on
  // every render, and the spinner render is followed by the form render of the same component.
  if (isFirstLoad(profileEntry(profile))) {
    return (
      <View style={styles.loading} accessibilityLabel="Loading">
        <ScreenStatusBar tone="dark" />
        <ActivityIndicator size="large" color={COLORS.primary} />
      </View>
    );
  }

  return (
    <>
      <AuthFrame topGap={56} testID="signin-scroll">
        <LogoRing />
        <Text style={styles.brand} accessibilityRole="header">
          VORIN<Text style={styles.brandGold}>BET</Text>
        </Text>
        <Text style={styles.subtitle}>Welcome back, login to continue</Text>

        <View style={styles.card}>
          <FormTextField
            control={control}
            name="mobileno"
            rules={required}
            label="Phone Number / মোবাইল নম্বর"
            icon="call-outline"
            placeholder="Enter Phone Number"
            keyboardType="numeric"
            {...enter(0)}
          />
          <FormTextField
            control={control}
            name="password"
            rules={required}
            label="Password / পাসওয়ার্ড"
            icon="lock-closed-outline"
            placeholder="Enter Password"
            secureTextEntry
            {...enter(1)}
          />
          <Pressable
            style={styles.forgot}
            onPress={() => navigation.navigate('ForgotOtp')}
            accessibilityRole="link"
            hitSlop={slopFor(120, 20)}
          >
            <Text style={styles.forgotText}>Forgot Password?</Text>
          </Pressable>
          <LoginButton sending={sending} onPress={submit} />
        </View>

        <View style={styles.footer}>
          <Text style={styles.footerText}>Don’t have an account?</Text>
          <Pressable onPress={() => navigation.navigate('SignupScreen')} accessibilityRole="link">
            <Text style={styles.footerLink}> Create Account</Text>
          </Pressable>
        </View>
      </AuthFrame>
      <CommonModal {...modal} />
    </>
  );
}

/**
 * The login button has a fixed height of 52, so replacing its text row with the small spinner does
 * not move the layout.
 */
const styles = StyleSheet.create({
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: COLORS.white },
  brand: { fontSize: 32, fontWeight: '900', color: PALETTE.ink, marginTop: 16, letterSpacing: 1 },
  brandGold: { color: PALETTE.gold },
  subtitle: { color: PALETTE.muted, marginTop: 6, marginBottom: 22, fontSize: 14 },
  card: { width: '100%', backgroundColor: PALETTE.night, borderRadius: 20, padding: 18 },
  forgot: { alignSelf: 'flex-end', marginBottom: 16 },
  forgotText: { color: PALETTE.gold, fontWeight: '700' },
  loginButton: {
    height: 52,
    borderRadius: 12,
    backgroundColor: COLORS.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  loginRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  loginText: { color: COLORS.white, fontWeight: '800', fontSize: 16, letterSpacing: 1 },
  footer: { flexDirection: 'row', marginTop: 22, alignItems: 'center' },
  footerText: { color: PALETTE.muted },
  footerLink: { color: COLORS.primary, fontWeight: '800' },
});
