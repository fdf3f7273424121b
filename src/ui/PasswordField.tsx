import { useState } from 'react';
import type { FieldValues } from 'react-hook-form';
import { Pressable } from 'react-native';
import type { FormTextFieldProps } from './FormTextField';
import { FormTextField } from './FormTextField';
import { Ionicons } from './icons';
import type { IoniconName } from './icons';
import { slopFor } from './touchTarget';

/** A password field's toggle: its picture and label while the text is hidden and while it is shown. */
export interface PasswordToggle {
  hidden: { icon: IoniconName; label: string };
  shown: { icon: IoniconName; label: string };
  color: string;
}

export type PasswordFieldProps<Form extends FieldValues> = Omit<
  FormTextFieldProps<Form>,
  'secureTextEntry' | 'revealToggle' | 'right'
> & {
  /** The screen's own toggle; screens differ on which eye shows when. */
  toggle: PasswordToggle;
  /** While the text is hidden the field also draws the shared field's reveal toggle. */
  sharedToggle?: boolean;
};

/**
 * A form's password field with a show/hide toggle at its end. The keyboard leaves the text as typed.
 */
export function PasswordField<Form extends FieldValues>({
  toggle,
  sharedToggle = false,
  ...field
}: PasswordFieldProps<Form>) {
  const [shown, setShown] = useState(false);
  const look = shown ? toggle.shown : toggle.hidden;
  return (
    <FormTextField
      autoCapitalize="none"
      autoCorrect={false}
      {...field}
      secureTextEntry={!shown}
      revealToggle={sharedToggle}
      right={
        <Pressable
          onPress={() => setShown((now) => !now)}
          accessibilityRole="button"
          accessibilityLabel={look.label}
          hitSlop={slopFor(20, 23)}
        >
          <Ionicons name={look.icon} size={20} color={toggle.color} />
        </Pressable>
      }
    />
  );
}
