/*
 * Confirms a mobile number with a four-cell code and can ask for a new code. Verifying and
 * resending are separate paths sharing only the route's mobile number: the first runs through
 * `guard`, the second through the `resending` flag, so one does not block the other. Both turn the
 * service's answer into a toast, and only an accepted code leads on to the sign-in screen.
 * Resending leaves the typed cells as they are.
 */
import { useRef, useState } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';
import type { StackProps } from '../navigation/types';
import { settle } from '../service/answer';
import { useResendOtpMutation, useVerifyOtpMutation } from '../service/apiClient';
import type { OutcomeTexts } from '../service/outcomeMessage';
import { outcomeFor } from '../service/outcomeMessage';
import { showToast } from '../service/toast';
import { Ionicons } from '../ui/icons';
import { PALETTE } from '../ui/theme';
import { slopFor } from '../ui/touchTarget';
import { useSubmission } from '../ui/useSubmission';
import {
  AuthFrame,
  authStyles,
  FooterLink,
  FormCard,
  IconRing,
  SubmitButton,
  TwoToneTitle,
} from './AuthParts';
import { CodeCells } from './CodeCells';
import { EMPTY_CODE, isComplete, joinCode } from './codeEntry';
import { pushTokenForRequest } from './pushToken';
import { useMoveToSignIn } from './useMoveToSignIn';

/**
 * Only the refused and failed entries name the answer's `msg`; an accepted code has fixed wording.
 */
const VERIFY_TEXTS: OutcomeTexts = {
  accepted: { title: 'Success!', message: { otherwise: 'OTP verified successfully' } },
  refused: { title: 'Error!', message: { said: ['msg'], otherwise: 'Invalid OTP' } },
  failed: { title: 'Error!', message: { said: ['msg'], otherwise: 'Verification failed' } },
};

export function VerifyOtpScreen({ route, navigation }: StackProps<'VerifyOtp'>) {
  // Without params this is an empty string, and the subtitle then shows a row of X characters in
  // place of the number.
  const mobile = route.params?.mobile_no ?? '';
  // Held here rather than in the cells' component because `onVerify` needs the whole code at the
  // moment of the press.
  const [cells, setCells] = useState<readonly string[]>(EMPTY_CODE);
  const [verify, { isLoading: verifying }] = useVerifyOtpMutation();
  // Inert from an accepted code until the screen gives way: a second code would be refused.
  const guard = useSubmission({ inertAfterAccepted: true });
  const [resend] = useResendOtpMutation();
  // A ref changes at once, whereas state would only be seen after the next render, so a quick
  // second tap could still read the old value.
  const resending = useRef(false);
  const moveOn = useMoveToSignIn(navigation);

  // Resolves to true only for an accepted code, which is what makes the guard inert afterwards; an
  // incomplete or refused code can be corrected and tried again.
  const onVerify = async (): Promise<boolean> => {
    // Four filled cells are needed: "7", "", "1", "9" join to three characters and end here,
    // before any push token is asked for.
    if (!isComplete(cells)) {
      showToast('Error!', 'Please enter complete OTP', 'danger');
      return false;
    }
    const otp = joinCode(cells);
    // A token the phone could not store comes back as a failed call.
    const reading = await settle(async () => {
      // This can take up to PUSH_TOKEN_WAIT_MS (5000 ms) and gives an empty string when no token
      // came. `verifying` is still false during that wait, because the mutation has not started,
      // so the guard is what stops a second press. Keeping the wait inside the `settle` callback
      // lets an error from the push service end as an outcome too.
      const notification_token = await pushTokenForRequest();
      return verify({ mobile_no: mobile, otp, notification_token });
    }, 'OTP verification');
    const told = outcomeFor(reading, VERIFY_TEXTS);
    showToast(told.title, told.message, told.type);
    // The screen stays up for the banner's 800 ms after this call, and leaving it earlier cancels
    // the move.
    if (told.accepted) moveOn();
    return told.accepted;
  };

  const onResend = async () => {
    // One request at a time: a tap while one is out does nothing.
    if (resending.current) return;
    // Set before the first await, so no other tap can run between the check and the flag.
    resending.current = true;
    const reading = await settle(() => resend({ mobile_no: mobile }), 'Resending the OTP');
    // Cleared for every kind of answer, so after a refusal or a failure the link works again.
    resending.current = false;
    // Refused and failed answers share one branch here; the fallback text appears only when the
    // answer has no `msg`.
    if (reading.kind === 'accepted') showToast('Info', 'OTP Resent', 'info');
    else showToast('Error!', reading.msg ?? 'Something went wrong', 'danger');
  };

  return (
    <AuthFrame topGap={12}>
      <Pressable
        style={styles.back}
        onPress={() => navigation.goBack()}
        accessibilityRole="button"
        accessibilityLabel="Back"
        hitSlop={slopFor(58, 23)}
      >
        <Ionicons name="chevron-back" size={20} color={PALETTE.ink} />
        <Text style={styles.backText}>Back</Text>
      </Pressable>

      <IconRing icon="shield-outline" />
      <TwoToneTitle plain="Verification " gold="Code" />
      <Text style={authStyles.subtitle}>
        {'We have sent a 4-digit verification code to \n'}
        <Text style={styles.number}>{`(+91) ${mobile || 'XXXXXXXXXX'}`}</Text>
      </Text>

      <FormCard>
        <CodeCells cells={cells} onChange={setCells} look="active" />
        <SubmitButton
          title="VERIFY NOW"
          icon="checkmark-circle-outline"
          busy={verifying}
          onPress={() => void guard(onVerify)}
        />
      </FormCard>

      <FooterLink text="Didn't receive code?" link=" Resend OTP" onPress={() => void onResend()} />
    </AuthFrame>
  );
}

const styles = StyleSheet.create({
  back: { alignSelf: 'flex-start', flexDirection: 'row', alignItems: 'center', marginBottom: 16 },
  backText: { color: PALETTE.ink, fontWeight: '700', fontSize: 16 },
  number: { color: PALETTE.goldDark, fontWeight: '800' },
});
