/*
 * Wraps `OutlinedField` for passwords: the parent owns the text and the error, while this
 * component holds only whether the text is hidden. The eye button flips that flag, which switches
 * the input's type, the icon and the button's spoken label together.
 */
import { useState } from 'react';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import type { SxProps, Theme } from '@mui/material/styles';
import LockOutlined from '@mui/icons-material/LockOutlined';
import Visibility from '@mui/icons-material/Visibility';
import VisibilityOff from '@mui/icons-material/VisibilityOff';
import { OutlinedField } from './OutlinedField';

export interface PasswordFieldProps {
  label: string;
  value: string;
  /**
   * Receives the new text itself, not the change event.
   */
  onChange: (value: string) => void;
  /** The message under the field; null when the value is fine. */
  error: string | null;
  /**
   * Passed to the input as a hint that lets password managers tell a login from the choice of a
   * new password.
   */
  autoComplete: 'current-password' | 'new-password';
  lockIconSx?: SxProps<Theme>;
}

/** A password box with a lock in front and an eye that shows or hides what was typed (hidden at first). */
export function PasswordField({
  label,
  value,
  onChange,
  error,
  autoComplete,
  lockIconSx,
}: PasswordFieldProps) {
  // Local state, so a field that is mounted again starts hidden.
  const [obscured, setObscured] = useState(true);
  return (
    <OutlinedField
      label={label}
      value={value}
      onChange={(event) => onChange(event.target.value)}
      error={error !== null}
      helperText={error}
      type={obscured ? 'password' : 'text'}
      htmlInput={{ autoComplete }}
      startAdornment={
        <InputAdornment position="start">
          <LockOutlined aria-hidden sx={lockIconSx} />
        </InputAdornment>
      }
      endAdornment={
        <InputAdornment position="end">
          <IconButton
            aria-label={obscured ? 'Show password' : 'Hide password'}
            onClick={() => setObscured((hidden) => !hidden)}
            edge="end"
          >
            {obscured ? <VisibilityOff /> : <Visibility />}
          </IconButton>
        </InputAdornment>
      }
    />
  );
}
