/*
 * Collects a name, number, password and optional referral code, and registers the account in one
 * request that also carries the push token. The outcome is shown as a toast, and an accepted
 * registration moves on to the code screen with the number just typed. A refused or failed one
 * leaves the form as it was. The button and the Enter key of the last field go through the same
 * guarded submit.
 */
import { useForm } from 'react-hook-form';
import { Text } from 'react-native';
import type { StackProps } from '../navigation/types';
import { settle } from '../service/answer';
import { useRegisterWithOutOtpMutation } from '../service/apiClient';
import type { OutcomeTexts } from '../service/outcomeMessage';
import { outcomeFor } from '../service/outcomeMessage';
import { showToast } from '../service/toast';
import { FormTextField } from '../ui/FormTextField';
import { PasswordField } from '../ui/PasswordField';
import type { PasswordToggle } from '../ui/PasswordField';
import { PALETTE } from '../ui/theme';
import { useEnterChain } from '../ui/useEnterChain';
import { useSubmission } from '../ui/useSubmission';
import {
  AuthFrame,
  authStyles,
  FooterLink,
  FormCard,
  LogoRing,
  NoteBox,
  SubmitButton,
  TwoToneTitle,
} from './AuthParts';
import { pushTokenForRequest } from './pushToken';

interface SignupForm {
  fullname: string;
  mobileno: string;
  password: string;
  refercode: string;
}

/**
 * Given to the name, number and password. The referral code has no rule, so a blank one passes and
 * is sent as an empty string.
 */
const required = { required: true };
/** A crossed eye while the text is masked, an open one while it shows. */
const PASSWORD_TOGGLE: PasswordToggle = {
  hidden: { icon: 'eye-off', label: 'Unmask password' },
  shown: { icon: 'eye', label: 'Mask password' },
  color: PALETTE.gold,
};

/**
 * An accepted answer shows the server's msg, or an empty message when there is none. A refusal
 * falls back to "Registration failed". A failed request shows the fixed text even if the server
 * sent a msg, because that entry has no "said" list.
 */
const SIGN_UP_TEXTS: OutcomeTexts = {
  accepted: { title: 'Success!', message: { said: ['msg'], otherwise: '' } },
  refused: { title: 'Error!', message: { said: ['msg'], otherwise: 'Registration failed' } },
  failed: { title: 'Error!', message: { otherwise: 'Something went wrong' } },
};

export function SignupScreen({ navigation }: StackProps<'SignupScreen'>) {
  const [register, { isLoading: sending }] = useRegisterWithOutOtpMutation();
  // Wraps the whole of onSubmit, so it also spans the wait for the push token. The sending flag is
  // still false during that wait and could not hold back a second press on its own.
  const oneAtATime = useSubmission();
  const { control, handleSubmit } = useForm<SignupForm>({
    defaultValues: { fullname: '', mobileno: '', password: '', refercode: '' },
  });

  // The callback runs when the three required fields are filled; an empty one ends the attempt
  // without a request or a toast.
  const onSubmit = handleSubmit(async ({ fullname, mobileno, password, refercode }) => {
    // Both awaits sit inside settle, so a failure to get the token or to register is worded by the
    // same table as any other outcome.
    const reading = await settle(async () => {
      const notification_token = await pushTokenForRequest();
      return register({ notification_token, mobile_no: mobileno, password, fullname, refercode });
    }, 'Sign-up');
    const told = outcomeFor(reading, SIGN_UP_TEXTS);
    // Shown before the navigation check, so all outcomes are reported. With a reply of status
    // false and no msg, the toast reads "Error!" and "Registration failed", and the form stays
    // open for another try.
    showToast(told.title, told.message, told.type);
    // The code screen opens at once; the banner stays over it.
    if (told.accepted) navigation.navigate('VerifyOtp', { mobile_no: mobileno });
  });
  // The button and the last field's Enter key both run this.
  const submit = () => void oneAtATime(onSubmit);
  // Four fields are chained, with indexes 0 to 3 in the order they are drawn. Enter on the
  // referral code, index 3, submits, so the optional field can be left blank and still ends the
  // form.
  const enter = useEnterChain(4, submit);

  return (
    <AuthFrame topGap={32}>
      <LogoRing />
      <TwoToneTitle plain="Create " gold="Account" />
      <Text style={authStyles.subtitle}>Join now and start your amazing journey</Text>

      <FormCard>
        <FormTextField
          control={control}
          name="fullname"
          rules={required}
          label="Full Name / নাম"
          icon="person-outline"
          placeholder="Enter full name"
          {...enter(0)}
        />
        <FormTextField
          control={control}
          name="mobileno"
          rules={required}
          label="Mobile Number / মোবাইল নম্বর"
          icon="call-outline"
          placeholder="Enter mobile number"
          keyboardType="numeric"
          {...enter(1)}
        />
        <PasswordField
          control={control}
          name="password"
          rules={required}
          label="Password / পাসওয়ার্ড"
          icon="lock-closed-outline"
          placeholder="Create password"
          // While masked the field also draws its own reveal toggle: either one shows the text.
          sharedToggle
          toggle={PASSWORD_TOGGLE}
          {...enter(2)}
        />
        <FormTextField
          control={control}
          name="refercode"
          label="Referral Code / রেফারেল কোড (Optional)"
          icon="gift-outline"
          placeholder="Enter referral code"
          autoCapitalize="none"
          autoCorrect={false}
          {...enter(3)}
        />
        <NoteBox text="Use a referral code to earn exciting bonus rewards!" />
        <SubmitButton title="CREATE ACCOUNT" icon="arrow-forward" busy={sending} onPress={submit} />
      </FormCard>

      <FooterLink
        text="Already have an account?"
        link=" Sign In"
        onPress={() => navigation.navigate('SiginScreen')}
      />
    </AuthFrame>
  );
}
