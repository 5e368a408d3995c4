/*
 * Shows a form for the signed-in customer's name, phone, e-mail and gender, and saves it
 * optimistically. The fields live in local state copied from the profile, so edits touch nothing
 * outside the sheet until the save button is pressed. Saving trims the values, starts the device
 * update and the API update with the same changes, closes the sheet, and then reports the outcome
 * in a snackbar. Only the result of the AuthStateService update decides between the green and the
 * red message.
 */
import { useId, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Chip from '@mui/material/Chip';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import CloseIcon from '@mui/icons-material/Close';
import EmailIcon from '@mui/icons-material/Email';
import PersonIcon from '@mui/icons-material/Person';
import PhoneIcon from '@mui/icons-material/Phone';
import {
  borderGrey,
  brandGreen,
  errorSurfaceRed,
  fontSizes,
  green50,
  hintGrey,
  ink,
  white,
} from '../../core/theme/KestoTheme';
import { showSnackBar, useCloseOverlay } from '../../core/ui';
import { AuthStateService } from '../../core/services/AuthStateService';
import { KestoCommerceApiService } from '../../core/services/KestoCommerceApiService';
import type { UserProfile } from '../../core/models';
import { SheetPanel } from '../../core/ui/SheetPanel';

/**
 * These strings are the chip labels and also the values saved, so rewording one changes what is
 * stored. They are compared exactly, including case.
 */
const genders = ['Male', 'Female', 'Other'] as const;

/** The "Edit Profile" sheet: its values start from the profile each time it opens and go with it. */
export function ProfileEditSheet({ profile }: { profile: UserProfile }) {
  const close = useCloseOverlay();
  // The profile only seeds the state on first mount. If it changes while the sheet is open, the
  // typed values stay as they are.
  const [name, setName] = useState(profile.name);
  const [phone, setPhone] = useState(profile.phoneNumber);
  // The input is controlled and needs a string, so a missing e-mail becomes an empty one; save
  // turns it back into null.
  const [email, setEmail] = useState(profile.email ?? '');
  // A profile without a gender starts as Male, and saving stores that even if no chip was touched.
  // A value outside the list, such as "female", is kept until a chip is pressed.
  const [gender, setGender] = useState(profile.gender ?? 'Male');
  const genderLabel = useId();

  // The order matters: validate, start both updates, close, then wait for the result. With the
  // name "  Kelvano Dostra  " and an emptied e-mail, the changes carry "Kelvano Dostra" and null.
  async function save() {
    const trimmedName = name.trim();
    // Returning before anything is sent or closed leaves the sheet open with the other edits
    // intact.
    if (trimmedName === '') {
      showSnackBar({ message: 'Name cannot be empty' });
      return;
    }
    // An emptied e-mail or phone keeps the stored one on the device; both updates send null for it.
    const changes = { name: trimmedName, email: email.trim() || null, phone: phone.trim() || null, gender };
    // The promise is kept instead of awaited here, so that the second update and the closing do
    // not wait for the backend.
    const confirming = AuthStateService.instance.updateProfile(changes);
    // Its result is deliberately not used; the message below depends on the first update alone.
    void KestoCommerceApiService.instance.updateUserProfile(changes);
    // The rest of the function runs after the sheet has been told to close, so it must not rely on
    // the form still being on screen. It uses only the app-wide snackbar.
    close();
    // The profile shows the change at once; it goes back unless the backend confirms it.
    if (await confirming)
      showSnackBar({ message: 'Profile updated successfully!', backgroundColor: brandGreen });
    else
      showSnackBar({
        message: 'Your profile could not be updated. Please try again.',
        backgroundColor: errorSurfaceRed,
      });
  }

  return (
    <SheetPanel sx={{ p: '20px', pb: '24px', overflowY: 'auto' }}>
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', mb: 2 }}>
        <Typography component="h2" sx={{ fontSize: fontSizes[20], fontWeight: 800, color: ink }}>
          Edit Profile
        </Typography>
        <IconButton aria-label="Close" onClick={() => close()}>
          <CloseIcon />
        </IconButton>
      </Box>
      <ProfileField
        label="FULL NAME"
        hint="Enter full name"
        icon={<PersonIcon />}
        value={name}
        onChange={setName}
      />
      <ProfileField
        label="PHONE NUMBER"
        hint="Enter phone number"
        icon={<PhoneIcon />}
        value={phone}
        onChange={setPhone}
        type="tel"
        inputMode="tel"
      />
      <ProfileField
        label="EMAIL ADDRESS"
        hint="Enter email address"
        icon={<EmailIcon />}
        value={email}
        onChange={setEmail}
        type="email"
        inputMode="email"
      />
      <Typography id={genderLabel} sx={labelSx}>
        GENDER
      </Typography>
      <Box role="radiogroup" aria-labelledby={genderLabel} sx={{ display: 'flex', gap: 1, mb: 3 }}>
        {genders.map((option) => {
          // At most one chip matches, and none does when the stored gender is not one of the
          // options. The chip has no radio state of its own, so this flag drives both aria-checked
          // and the colours.
          const selected = option === gender;
          return (
            <Chip
              key={option}
              label={option}
              role="radio"
              aria-checked={selected}
              onClick={() => setGender(option)}
              sx={{
                fontWeight: selected ? 800 : 500,
                color: selected ? brandGreen : hintGrey,
                bgcolor: selected ? green50 : white,
                border: `1px solid ${selected ? brandGreen : borderGrey}`,
              }}
            />
          );
        })}
      </Box>
      <Button variant="contained" fullWidth onClick={() => void save()} sx={{ height: 48, fontWeight: 800 }}>
        SAVE PROFILE
      </Button>
    </SheetPanel>
  );
}

/**
 * Shared by the field labels and the gender heading so that they look alike. It can stand below
 * the sheet component because it is read only when rendering, after the module has loaded.
 */
const labelSx = {
  fontSize: fontSizes[12],
  fontWeight: 800,
  color: hintGrey,
  letterSpacing: 0.6,
  mb: 0.75,
} as const;

/**
 * A labelled text input that holds no value of its own: the sheet owns the text and gets each
 * keystroke back through onChange.
 */
function ProfileField(props: {
  label: string;
  hint: string;
  icon: ReactNode;
  value: string;
  /**
   * Takes the plain text rather than the event, which lets the sheet pass its state setters
   * directly.
   */
  onChange: (value: string) => void;
  type?: string;
  inputMode?: 'tel' | 'email';
}) {
  // Gives each instance its own id, tying the visible label to its input. Screen readers and
  // lookups by label text rely on that link.
  const id = useId();
  return (
    <Box sx={{ mb: 2 }}>
      <Typography component="label" htmlFor={id} sx={{ ...labelSx, display: 'block' }}>
        {props.label}
      </Typography>
      <TextField
        id={id}
        value={props.value}
        placeholder={props.hint}
        type={props.type ?? 'text'}
        onChange={(event) => props.onChange(event.target.value)}
        slotProps={{
          htmlInput: { inputMode: props.inputMode },
          input: {
            startAdornment: (
              <InputAdornment position="start" sx={{ color: hintGrey }}>
                {props.icon}
              </InputAdornment>
            ),
          },
        }}
      />
    </Box>
  );
}
