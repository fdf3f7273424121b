/*
 * Asks the service to send a reset code to a mobile number and, once that is accepted, opens the
 * reset screen for the same number. The button and the Enter key share one submit path: check for
 * an empty number, send the request, turn its outcome into a banner, then navigate. The form holds
 * the number, and the mutation's loading flag drives the button's spinner.
 */
import { useForm } from 'react-hook-form';
import { Text } from 'react-native';
import type { StackProps } from '../navigation/types';
import { settle } from '../service/answer';
import { useForgotOtpMutation } from '../service/apiClient';
import type { OutcomeTexts } from '../service/outcomeMessage';
import { outcomeFor } from '../service/outcomeMessage';
import { showToast } from '../service/toast';
import { FormTextField } from '../ui/FormTextField';
import { useEnterChain } from '../ui/useEnterChain';
import {
  AuthFrame,
  authStyles,
  FooterLink,
  FormCard,
  IconRing,
  NoteBox,
  SubmitButton,
  TwoToneTitle,
} from './AuthParts';

/**
 * The sources in "said" are tried in order before "otherwise". A failed request with neither msg
 * nor errorText shows 'Something went wrong', while a refusal without msg shows an empty message
 * under its title.
 */
const FORGOT_TEXTS: OutcomeTexts = {
  accepted: { title: 'Success!', message: { said: ['msg'], otherwise: '' } },
  refused: { title: 'Error!', message: { said: ['msg'], otherwise: '' } },
  failed: { title: 'Error!', message: { said: ['msg', 'errorText'], otherwise: 'Something went wrong' } },
};

interface ForgotForm {
  mobileno: string;
}

export function ForgotOtpScreen({ navigation }: StackProps<'ForgotOtp'>) {
  const [forgotOtp, { isLoading: sending }] = useForgotOtpMutation();
  const { control, handleSubmit } = useForm<ForgotForm>({ defaultValues: { mobileno: '' } });

  // No form rule: unlike sign-in and sign-up, an empty number is spoken about.
  const onSubmit = handleSubmit(async ({ mobileno }) => {
    // Only an empty string stops here. Spaces are kept, so ' 98765 43210' is sent exactly as
    // typed.
    if (!mobileno) {
      showToast('Error!', 'Mobile number is required', 'danger');
      return;
    }
    // The mutation is passed as a function, so settle starts it and gives back a reading to choose
    // the texts from.
    const reading = await settle(() => forgotOtp({ mobile_no: mobileno }), 'Asking for a reset code');
    const told = outcomeFor(reading, FORGOT_TEXTS);
    showToast(told.title, told.message, told.type);
    // A refusal or failure stays on this screen with the number still in the field.
    if (told.accepted) navigation.navigate('VerifyAndResetPassword', { mobile_no: mobileno });
  });
  // The button and the field's Enter key both run this.
  const submit = () => void onSubmit();
  // One field makes a chain of length 1, so the Enter key of field 0 submits.
  const enter = useEnterChain(1, submit);

  return (
    <AuthFrame topGap={48}>
      <IconRing icon="shield-lock-outline" />
      <TwoToneTitle plain="Forgot " gold="Password" />
      <Text style={authStyles.subtitle}>
        Enter your mobile number to receive an OTP and reset your password.
      </Text>

      <FormCard>
        <FormTextField
          control={control}
          name="mobileno"
          label="Mobile Number / মোবাইল নম্বর"
          icon="call-outline"
          placeholder="Enter mobile number"
          keyboardType="numeric"
          {...enter(0)}
        />
        <NoteBox text="An OTP will be sent to your registered mobile number for verification." />
        <SubmitButton title="SEND OTP" icon="arrow-forward" busy={sending} onPress={submit} />
      </FormCard>

      <FooterLink
        text="Remember your password?"
        link=" Sign In"
        onPress={() => navigation.navigate('SiginScreen')}
      />
    </AuthFrame>
  );
}
