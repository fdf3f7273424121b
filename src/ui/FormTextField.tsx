/*
 * Binds the shared text input to react-hook-form: Controller supplies value, handlers and error,
 * and the remaining props pass through untouched.
 */
import type { Control, FieldValues, Path, RegisterOptions } from 'react-hook-form';
import { Controller } from 'react-hook-form';
import type { CustomTextInputProps } from './CustomTextInput';
import { CustomTextInput } from './CustomTextInput';

/**
 * The omitted props come from the form, so a caller cannot pass a competing value or handler.
 */
export type FormTextFieldProps<Form extends FieldValues> = Omit<
  CustomTextInputProps,
  'value' | 'onChangeText' | 'onBlur' | 'errorMessage'
> & {
  control: Control<Form>;
  name: Path<Form>;
  rules?: RegisterOptions<Form, Path<Form>>;
};

/** A form field: the shared text field bound to one value of the form, showing its rule's message. */
export function FormTextField<Form extends FieldValues>({
  control,
  name,
  rules,
  ...field
}: FormTextFieldProps<Form>) {
  // In render, `field` still names the leftover props; spread first, they yield to the form's
  // binding.
  return (
    <Controller
      control={control}
      name={name}
      rules={rules}
      render={({ field: { value, onChange, onBlur }, fieldState: { error } }) => (
        <CustomTextInput
          {...field}
          value={value}
          onChangeText={onChange}
          onBlur={onBlur}
          errorMessage={error?.message}
        />
      )}
    />
  );
}
