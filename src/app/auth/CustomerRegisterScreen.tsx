/*
 * Shows the registration form, checks it when the button is pressed and turns an accepted answer
 * into a signed-in session, an address book entry and the home screen. The typed values, the
 * messages per field, the loading flag and the error box text are React state of the screen, and
 * the inputs merely display it. Control runs one way: rules, request, session, address,
 * navigation, and a failure at any step stops the later ones. The customer can leave while a call
 * is running, so the mounted flag is read again after each await.
 */
import { useState, type ComponentType } from 'react';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import type { SvgIconProps } from '@mui/material/SvgIcon';
import ArrowBack from '@mui/icons-material/ArrowBack';
import HomeOutlined from '@mui/icons-material/HomeOutlined';
import LocationCityOutlined from '@mui/icons-material/LocationCityOutlined';
import MailOutline from '@mui/icons-material/MailOutlined';
import PersonOutline from '@mui/icons-material/PersonOutlined';
import PhoneOutlined from '@mui/icons-material/PhoneOutlined';
import PinDropOutlined from '@mui/icons-material/PinDropOutlined';
import VerifiedUser from '@mui/icons-material/VerifiedUser';
import { clock } from '../../core/foundation/clock';
// Aliased: the screen's own `errorMessage` is the text of its error box.
import { errorMessage as errorText } from '../../core/foundation/errorMessage';
import { settings } from '../../core/foundation/settings';
import { AddressTag } from '../../core/models/AddressTag';
import { UserAddress } from '../../core/models/UserAddress';
import { AddressService } from '../../core/services/AddressService';
import { AuthStateService } from '../../core/services/AuthStateService';
import { KestoCommerceApiService } from '../../core/services/KestoCommerceApiService';
import { profileFromSignIn } from '../../core/services/signInProfile';
import { answerMessage, isSuccess } from '../../core/services/statusAnswer';
import {
  brandGreen,
  fontSizes,
  leafGreenBorder,
  mutedText,
  onPrimaryContainer,
  primaryContainer,
  radius,
} from '../../core/theme/KestoTheme';
import { pageStack } from '../../core/ui/Navigator';
import { showSnackBar } from '../../core/ui/snackbars';
import { useMountedRef } from '../../core/ui/useMountedRef';
import { openHomeScreen } from '../shell/openHomeScreen';
import { normalizePassword } from './passwordRule';
import { registrationRules, type RegistrationField, type RegistrationFields } from './registrationRules';
import { AuthErrorBox } from './AuthErrorBox';
import { BusyButton } from '../../core/ui/BusyButton';
import { PasswordField } from '../../core/ui/PasswordField';

import { sessionNotStoredText, storeUnreachableText } from './signInFailureTexts';

/**
 * Shown when a refusal brings no message, and also when a success answer yields no session.
 */
export const registrationFailedText = 'Registration failed. Please check your details.';

/** The address a registration files, from the form's fields as they are now. */
function registeredAddress(fields: RegistrationFields): UserAddress {
  // Blank parts fall back to fixed values, because `||` also replaces an empty string: a street of
  // "  " trims to "" and becomes "Main Road". The id takes the clock's milliseconds, so a reading
  // of 1000 gives "addr_reg_1000".
  return new UserAddress({
    id: `addr_reg_${clock.millis()}`,
    tag: AddressTag.home,
    flatNo: 'Registered Address',
    street: fields.street.trim() || 'Main Road',
    landmark: null,
    city: fields.city.trim() || 'Ahmedabad',
    state: 'Gujarat',
    pincode: fields.pincode.trim() || '380001',
    receiverName: fields.name.trim(),
    receiverPhone: fields.phone.trim(),
    isDefaultShipping: true,
    isDefaultBilling: true,
    isBillingSameAsShipping: true,
  });
}

/**
 * Holds no value of its own. It passes its `name` back with each change, which lets one setter
 * serve all the fields drawn through it.
 */
function RegisterField({
  name,
  label,
  icon: Icon,
  value,
  error,
  onChange,
  type = 'text',
  inputMode,
  autoComplete,
}: {
  name: RegistrationField;
  label: string;
  icon: ComponentType<SvgIconProps>;
  value: string;
  /**
   * Null means no error; any other value, an empty string or undefined included, would mark the
   * input as invalid.
   */
  error: string | null;
  onChange: (name: RegistrationField, value: string) => void;
  type?: string;
  /**
   * Suggests an on-screen keyboard to the browser and does not restrict what can be typed.
   */
  inputMode?: 'text' | 'email' | 'tel' | 'numeric';
  autoComplete?: string;
}) {
  return (
    <TextField
      label={label}
      value={value}
      onChange={(event) => onChange(name, event.target.value)}
      error={error !== null}
      helperText={error}
      type={type}
      slotProps={{
        htmlInput: { inputMode, autoComplete },
        input: {
          startAdornment: (
            <InputAdornment position="start">
              <Icon aria-hidden sx={{ color: mutedText }} />
            </InputAdornment>
          ),
        },
      }}
    />
  );
}

/** A new customer's account with a default delivery address. */
export function CustomerRegisterScreen() {
  const mounted = useMountedRef();
  const [fields, setFields] = useState<RegistrationFields>({
    name: settings.demoCustomerName,
    email: settings.demoProfileEmail,
    phone: `+91 ${settings.demoAccountPhone}`,
    password: '',
    street: settings.demoStreetAddress,
    city: settings.demoCity,
    pincode: settings.demoPincode,
  });
  // Holds entries just for the fields that failed at the last press; a field without an entry
  // shows no message.
  const [errors, setErrors] = useState<Partial<Record<RegistrationField, string>>>({});
  const [isLoading, setIsLoading] = useState(false);
  const [errorMessage, setErrorMessage] = useState<string | null>(null);

  // Builds on the latest state instead of the rendered `fields`, so two changes before a render do
  // not overwrite each other.
  const setField = (name: RegistrationField, value: string) =>
    setFields((old) => ({ ...old, [name]: value }));
  // Turns a missing entry into null, which the field's `error !== null` test relies on.
  const errorOf = (name: RegistrationField) => errors[name] ?? null;

  async function handleRegister(): Promise<void> {
    const found: Partial<Record<RegistrationField, string>> = {};
    // Runs all the rules without stopping at the first failure, so the customer sees every message
    // at once.
    for (const name of Object.keys(registrationRules) as RegistrationField[]) {
      const message = registrationRules[name](fields[name]);
      if (message) found[name] = message;
    }
    // Set even when nothing was found, which clears the messages of an earlier press.
    setErrors(found);
    if (Object.keys(found).length > 0) return;

    setIsLoading(true);
    setErrorMessage(null);
    try {
      // The request carries the address as one line: "MG Road", "Surat" and "395003" become "MG
      // Road, Surat - 395003".
      const address = `${fields.street.trim()}, ${fields.city.trim()} - ${fields.pincode.trim()}`;
      // The arguments are all strings, so the type checker would not notice two of them swapped;
      // the address comes first.
      const answer = await KestoCommerceApiService.instance.customerRegister(
        address,
        fields.email.trim(),
        fields.name.trim(),
        normalizePassword(fields.password),
        fields.phone.trim(),
      );
      // Leaving the page during the request drops the answer before anything is stored, even if it
      // was a success.
      if (!mounted.current) return;
      // Built once and used for both the profile and the address book, so both carry the same id.
      // `fields` is the form as it was at the press; edits made during the request do not get in.
      const newAddress = registeredAddress(fields);
      // Null covers two cases from here on: an answer that is no success, and a success that gives
      // no usable session, such as one without a token.
      const session = isSuccess(answer)
        ? profileFromSignIn(answer, 'register', {
            name: fields.name.trim(),
            email: fields.email.trim(),
            phone: fields.phone.trim(),
            address: newAddress,
          })
        : null;
      if (!session) {
        // A null answer means the store was not reached. Otherwise the backend's own message wins,
        // and the general text stands in when there is none.
        const refusal = isSuccess(answer) ? undefined : answerMessage(answer);
        setErrorMessage(answer === null ? storeUnreachableText : (refusal ?? registrationFailedText));
        return;
      }
      // A falsy result means the session was not kept, so the handler stops before the address is
      // added.
      if (!(await AuthStateService.instance.signInSession(session.token, session.profile, 'email'))) {
        if (mounted.current) setErrorMessage(sessionNotStoredText);
        return;
      }
      // Comes before the mounted check on purpose of order: once the sign-in has succeeded, the
      // address is added even if the page was left meanwhile. Just the snack bar and the
      // navigation depend on the page.
      AddressService.instance.addAddress(newAddress);
      if (!mounted.current) return;
      showSnackBar({
        message: 'Registration successful! Welcome to Corvanta Kesto Commerce.',
        backgroundColor: brandGreen,
      });
      openHomeScreen();
    } catch (error) {
      // Catches more than network trouble: an answer whose profile cannot be built, such as a
      // wallet balance given as text, ends here too.
      if (mounted.current) setErrorMessage(`Connection error: ${errorText(error)}`);
    } finally {
      // Runs after the early returns inside the `try` as well, so no path leaves the button busy
      // while the page is open.
      if (mounted.current) setIsLoading(false);
    }
  }

  // Called as a plain function, not used as a component: a component type created anew on each
  // render would remount its input and lose the focus at every keystroke. `extra` is spread last,
  // so it overrides the props before it.
  const field = (
    name: RegistrationField,
    label: string,
    icon: ComponentType<SvgIconProps>,
    extra: Partial<Parameters<typeof RegisterField>[0]> = {},
  ) => (
    <RegisterField
      name={name}
      label={label}
      icon={icon}
      value={fields[name]}
      error={errorOf(name)}
      onChange={setField}
      {...extra}
    />
  );

  // The password has its own component, whose `onChange` hands over just the value, so the field
  // name is added here.
  return (
    <Box sx={{ minHeight: '100%' }}>
      <AppBar>
        <Toolbar>
          <IconButton edge="start" aria-label="Back" onClick={() => pageStack.pop()} sx={{ mr: 1 }}>
            <ArrowBack />
          </IconButton>
          <Typography variant="h6" component="h1">
            Create Customer Account
          </Typography>
        </Toolbar>
      </AppBar>
      <Box component="section" sx={{ p: 2.5, display: 'flex', flexDirection: 'column', gap: 2 }}>
        <Box
          sx={{
            display: 'flex',
            gap: 1.5,
            alignItems: 'flex-start',
            p: 1.5,
            borderRadius: radius[12],
            bgcolor: primaryContainer,
            border: `1px solid ${leafGreenBorder}`,
            color: onPrimaryContainer,
          }}
        >
          <VerifiedUser aria-hidden />
          <Typography sx={{ fontSize: fontSizes[13], fontWeight: 600 }}>
            Register with Odoo Backend Persistence for personalized 10-minute grocery delivery.
          </Typography>
        </Box>
        {errorMessage !== null && <AuthErrorBox message={errorMessage} />}
        {field('name', 'Full Name', PersonOutline, { autoComplete: 'name' })}
        {field('email', 'Email Address', MailOutline, {
          type: 'email',
          inputMode: 'email',
          autoComplete: 'email',
        })}
        {field('phone', 'Phone Number', PhoneOutlined, {
          type: 'tel',
          inputMode: 'tel',
          autoComplete: 'tel',
        })}
        <PasswordField
          label="Password"
          value={fields.password}
          onChange={(value) => setField('password', value)}
          error={errorOf('password')}
          autoComplete="new-password"
          lockIconSx={{ color: mutedText }}
        />
        <Typography variant="sectionTitle" component="h2" sx={{ mt: 1 }}>
          Default Delivery Address
        </Typography>
        {field('street', 'Flat / Street / Apartment', HomeOutlined, { autoComplete: 'street-address' })}
        <Box sx={{ display: 'flex', gap: 1.5, alignItems: 'flex-start' }}>
          <Box sx={{ flex: 3, minWidth: 0 }}>
            {field('city', 'City', LocationCityOutlined, { autoComplete: 'address-level2' })}
          </Box>
          <Box sx={{ flex: 2, minWidth: 0 }}>
            {field('pincode', 'Pincode', PinDropOutlined, {
              inputMode: 'numeric',
              autoComplete: 'postal-code',
            })}
          </Box>
        </Box>
        <Box sx={{ mt: 1 }}>
          <BusyButton
            busy={isLoading}
            label="REGISTER & SAVE PROFILE"
            onClick={() => void handleRegister()}
          />
        </Box>
      </Box>
    </Box>
  );
}
