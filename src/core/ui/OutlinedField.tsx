import { useId, type ChangeEvent, type InputHTMLAttributes, type ReactNode, type Ref } from 'react';
import FormControl from '@mui/material/FormControl';
import FormHelperText from '@mui/material/FormHelperText';
import InputLabel from '@mui/material/InputLabel';
import OutlinedInput from '@mui/material/OutlinedInput';
import type { SxProps, Theme } from '@mui/material/styles';

export interface OutlinedFieldProps {
  label?: string;
  value: string;
  onChange: (event: ChangeEvent<HTMLInputElement>) => void;
  error?: boolean;
  /** The message under the field. */
  helperText?: ReactNode;
  type?: string;
  placeholder?: string;
  /** Attributes of the input element itself. */
  htmlInput?: InputHTMLAttributes<HTMLInputElement> & Record<`data-${string}`, string>;
  startAdornment?: ReactNode;
  endAdornment?: ReactNode;
  inputRef?: Ref<HTMLInputElement>;
  sx?: SxProps<Theme>;
}

/**
 * A one-line text field drawn as the theme's outlined, full-width text field. It is put together from the
 * parts that field is made of, without its select mode, which would bring menu and popover code along: the
 * screens of the start path use it to keep their script small.
 */
export function OutlinedField({
  label,
  value,
  onChange,
  error = false,
  helperText,
  type,
  placeholder,
  htmlInput,
  startAdornment,
  endAdornment,
  inputRef,
  sx,
}: OutlinedFieldProps) {
  const id = useId();
  const helperId = helperText ? `${id}-helper-text` : undefined;
  const hasLabel = label !== undefined && label !== '';
  return (
    <FormControl variant="outlined" fullWidth error={error} sx={sx}>
      {hasLabel && (
        <InputLabel htmlFor={id} id={`${id}-label`}>
          {label}
        </InputLabel>
      )}
      <OutlinedInput
        id={id}
        value={value}
        onChange={onChange}
        type={type}
        placeholder={placeholder}
        label={hasLabel ? label : undefined}
        aria-describedby={helperId}
        inputProps={htmlInput}
        inputRef={inputRef}
        startAdornment={startAdornment}
        endAdornment={endAdornment}
        fullWidth
      />
      {helperText && <FormHelperText id={helperId}>{helperText}</FormHelperText>}
    </FormControl>
  );
}
