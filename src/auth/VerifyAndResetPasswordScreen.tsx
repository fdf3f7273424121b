/*
 * Takes a four-cell code and a new password typed twice, and sends code, password and the route's
 * mobile number in one request. The passwords live in the form while the code cells are separate
 * state, so form validation knows nothing of the code and `reset` checks it by hand. A press runs
 * `handleSubmit`, then `guard`, then `reset`; the answer passes through `settle` and `outcomeFor`
 * to become one toast. An accepted answer also starts the delayed move to the sign-in screen.
 */
import { useState } from 'react';
import { useForm } from 'react-hook-form';
import { Pressable, StyleSheet, Text } from 'react-native';
import type { StackProps } from '../navigation/types';
import { settle } from '../service/answer';
import { useVerifyAndResetMutation } from '../service/apiClient';
import type { OutcomeTexts } from '../service/outcomeMessage';
import { outcomeFor } from '../service/outcomeMessage';
import { showToast } from '../service/toast';
import { PasswordField } from '../ui/PasswordField';
import type { PasswordToggle } from '../ui/PasswordField';
import { COLORS } from '../ui/theme';
import { slopFor } from '../ui/touchTarget';
import { useEnterChain } from '../ui/useEnterChain';
import { useSubmission } from '../ui/useSubmission';
import { AuthFrame, authStyles, FormCard, IconRing, NoteBox, SubmitButton, TwoToneTitle } from './AuthParts';
import { CodeCells } from './CodeCells';
import { EMPTY_CODE, isComplete, joinCode } from './codeEntry';
import { useMoveToSignIn } from './useMoveToSignIn';

/**
 * The keys must match the `name` props of the two password fields below, since the form stores and
 * validates values under those names.
 */
interface ResetForm {
  password: string;
  confirmPassword: string;
}

/**
 * Shared by both password fields. The form counts an empty string as missing, so with either field
 * empty `handleSubmit` does not call `reset`.
 */
const required = { required: true };
/** Each field's own toggle: an open eye while the text is hidden, a crossed one while shown. */
const toggleFor = (what: string): PasswordToggle => ({
  hidden: { icon: 'eye-outline', label: `Show ${what}` },
  shown: { icon: 'eye-off-outline', label: `Hide ${what}` },
  color: COLORS.gray,
});
/**
 * Built once at module level, so each render passes the same object. The text given here ends up
 * in the labels: "Show new password" and "Hide new password".
 */
const PASSWORD_TOGGLE = toggleFor('new password');
const CONFIRMATION_TOGGLE = toggleFor('confirmation');

/**
 * The accepted entry carries only its own wording, while the other two name the answer's `msg`
 * ahead of their fallback text.
 */
const RESET_TEXTS: OutcomeTexts = {
  accepted: { title: 'Success!', message: { otherwise: 'Password reset successful' } },
  refused: { title: 'Error!', message: { said: ['msg'], otherwise: 'Invalid OTP' } },
  failed: { title: 'Error!', message: { said: ['msg'], otherwise: 'Something went wrong' } },
};

export function VerifyAndResetPasswordScreen({ route, navigation }: StackProps<'VerifyAndResetPassword'>) {
  // Opening the screen without params leaves an empty string, so the subtitle and the request
  // still get a string.
  const mobile = route.params?.mobile_no ?? '';
  // The steps in codeEntry build a new array for each changed cell, so this shared starting value
  // stays empty for the next visit.
  const [cells, setCells] = useState<readonly string[]>(EMPTY_CODE);
  // `sending` only drives the button's busy look; holding back a second reset is the guard's job.
  const [verifyAndReset, { isLoading: sending }] = useVerifyAndResetMutation();
  const moveOn = useMoveToSignIn(navigation);
  // One reset at a time, and none after an accepted one until the screen gives way: the code is used up.
  const guard = useSubmission({ inertAfterAccepted: true });
  // Starting from empty strings rather than undefined gives both fields a defined value from the
  // first render.
  const { control, handleSubmit } = useForm<ResetForm>({
    defaultValues: { password: '', confirmPassword: '' },
  });

  // Empty passwords stop the form silently, before the code or the match is looked at.
  const reset = async ({ password, confirmPassword }: ResetForm): Promise<boolean> => {
    // Completeness is the length of the joined text: "1", "2", "", "4" join to "124", three
    // characters, and stop here without a request.
    if (!isComplete(cells)) {
      showToast('Error!', 'Enter complete OTP', 'danger');
      return false;
    }
    // Runs only with a complete code, so a user with both problems sees the code's toast first.
    // The comparison is exact: "Secret1" and "secret1" do not match.
    if (password !== confirmPassword) {
      showToast('Error!', 'Passwords do not match', 'danger');
      return false;
    }
    // The code stays text, so "0", "4", "1", "2" goes out as "0412" with its leading zero.
    const otp = joinCode(cells);
    // The confirmation never leaves the device. A token the phone could not store comes back as a
    // failed call.
    const reading = await settle(
      () => verifyAndReset({ mobile_no: mobile, otp, password }),
      'Password reset',
    );
    const told = outcomeFor(reading, RESET_TEXTS);
    showToast(told.title, told.message, told.type);
    // The move is delayed by `useMoveToSignIn`, which leaves the toast above time to be read.
    // Refused and failed answers stay here with the typed values kept.
    if (told.accepted) moveOn();
    return told.accepted;
  };
  // The guard sits inside `handleSubmit`, so a press stopped by validation never reaches it and
  // does not count as a reset.
  const onSubmit = handleSubmit((form) => guard(() => reset(form)));
  // The button and the confirmation's Enter key both run this; the code cells keep their own keys.
  const submit = () => void onSubmit();
  // The 2 must equal the number of fields wired with `enter(0)` and `enter(1)`; adding a password
  // field means changing both.
  const enter = useEnterChain(2, submit);

  return (
    <AuthFrame topGap={40}>
      <IconRing icon="shield-check-outline" />
      <TwoToneTitle plain="Verify " gold="OTP" />
      <Text style={authStyles.subtitle}>{`Enter the OTP sent to (+91) ${mobile}`}</Text>

      <FormCard>
        <Text style={authStyles.label}>Verification Code</Text>
        <CodeCells cells={cells} onChange={setCells} look="plain" />
        <PasswordField
          control={control}
          name="password"
          rules={required}
          label="New Password"
          icon="lock-closed-outline"
          placeholder="Enter new password"
          toggle={PASSWORD_TOGGLE}
          {...enter(0)}
        />
        <PasswordField
          control={control}
          name="confirmPassword"
          rules={required}
          label="Confirm Password"
          icon="shield-outline"
          placeholder="Confirm password"
          toggle={CONFIRMATION_TOGGLE}
          {...enter(1)}
        />
        <NoteBox text="Your password should be strong and secure for better account protection." />
        <SubmitButton title="VERIFY & RESET" icon="arrow-forward" busy={sending} onPress={submit} />
      </FormCard>

      <Pressable
        style={styles.backLink}
        onPress={() => navigation.goBack()}
        accessibilityRole="link"
        hitSlop={slopFor(120, 20)}
      >
        <Text style={styles.backText}>← Back to Login</Text>
      </Pressable>
    </AuthFrame>
  );
}

const styles = StyleSheet.create({
  backLink: { marginTop: 22 },
  backText: { color: COLORS.primary, fontWeight: '800' },
});
