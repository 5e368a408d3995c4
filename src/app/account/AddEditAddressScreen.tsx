/*
 * Shows one form for both adding and editing a delivery address, and turns its contents into a
 * `UserAddress`. The typed text, tag and switches live in component state, filled once from the
 * given address or from defaults, so a different `address` prop on a mounted form does not refill
 * it. Pressing save checks the text, builds the address, passes it to `AddressProvider`, informs
 * `onSaved` and pops the page with the address as its result. The backend's outcome arrives later
 * and is shown as a notice, independent of the closed form. The small components below hold no
 * state; they display what the screen passes and report changes back.
 */
import { useRef, useState, type ReactNode } from 'react';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import Checkbox from '@mui/material/Checkbox';
import FormControlLabel from '@mui/material/FormControlLabel';
import IconButton from '@mui/material/IconButton';
import Switch from '@mui/material/Switch';
import TextField from '@mui/material/TextField';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import BedIcon from '@mui/icons-material/Bed';
import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import HomeIcon from '@mui/icons-material/Home';
import LocationOnIcon from '@mui/icons-material/LocationOn';
import WorkIcon from '@mui/icons-material/Work';
import { settings } from '../../core/foundation';
import { AddressTag, UserAddress, defaultAddressPosition, newAddressId } from '../../core/models';
import { internationalPhone } from '../../core/services/internationalPhone';
import {
  borderGrey,
  brandGreen,
  errorTextRed,
  fontSizes,
  green50,
  hintGrey,
  ink,
  radius,
  white,
} from '../../core/theme/KestoTheme';
import { pageStack } from '../../core/ui';
import { AddressProvider } from '../providers/AddressProvider';
import { showAddressChange } from './addressChangeNotice';
import {
  addressFieldErrors,
  trimmedAddressFields,
  type AddressField,
  type AddressFieldErrors,
  type AddressFields,
} from './addressFormRules';

/**
 * The opener can learn of a save in two ways: through `onSaved` or through the promise of the push
 * that opened the page. Leaving with the back arrow does not call `onSaved` and settles that
 * promise with `undefined`.
 */
export interface AddEditAddressScreenProps {
  /** The address to edit; a new address when absent. */
  address?: UserAddress;
  /** Told of the saved address before the page closes. */
  onSaved?: (address: UserAddress) => void;
}

/**
 * The array order is the order on screen, and each tag serves as the React key, so a tag may
 * appear once. The grid that shows these has four columns; a fifth entry would wrap to a second
 * row.
 */
const tagChips: { tag: AddressTag; label: string; icon: ReactNode }[] = [
  { tag: AddressTag.home, label: 'Home', icon: <HomeIcon fontSize="small" /> },
  { tag: AddressTag.work, label: 'Work', icon: <WorkIcon fontSize="small" /> },
  { tag: AddressTag.hotel, label: 'Hotel', icon: <BedIcon fontSize="small" /> },
  { tag: AddressTag.other, label: 'Other', icon: <LocationOnIcon fontSize="small" /> },
];

/**
 * Gives the text fields their first contents. Text inputs need strings, so a null landmark becomes
 * '' here, and `saveAddress` turns an empty one back into null.
 */
function startingFields(address: UserAddress | undefined): AddressFields {
  if (address) {
    return {
      flatNo: address.flatNo,
      street: address.street,
      landmark: address.landmark ?? '',
      city: address.city,
      pincode: address.pincode,
      receiverName: address.receiverName,
      receiverPhone: address.receiverPhone,
    };
  }
  // A new form starts with city, pincode and receiver already filled, so a save without typing
  // complains about flat and street alone.
  return {
    flatNo: '',
    street: '',
    landmark: '',
    city: 'Ahmedabad',
    pincode: '380007',
    receiverName: 'Tovelin Dostra',
    receiverPhone: internationalPhone(settings.demoAccountPhone),
  };
}

/** The page for a new delivery address or for changing a saved one. */
export function AddEditAddressScreen({ address, onSaved }: AddEditAddressScreenProps) {
  // Whether an address was passed decides the mode for title, button, provider call and notice
  // alike.
  const isEdit = address !== undefined;
  const [tag, setTag] = useState<AddressTag>(address?.tag ?? AddressTag.home);
  // Passed as a function so that the starting values are worked out on the first render and not
  // again on each keystroke.
  const [fields, setFields] = useState<AddressFields>(() => startingFields(address));
  // Replaced as a whole on each save press that gets as far as the check. Typing leaves it alone,
  // so a message stays until the next press even if its field has been corrected.
  const [errors, setErrors] = useState<AddressFieldErrors>({});
  // `??` and not `||`, because an edited address may hold `false` here, and that must not turn
  // into the default `true`.
  const [isDefaultShipping, setDefaultShipping] = useState(address?.isDefaultShipping ?? true);
  const [isDefaultBilling, setDefaultBilling] = useState(address?.isDefaultBilling ?? true);
  // Stored with the address as a plain flag; ticking it neither hides nor changes other parts of
  // the form.
  const [isBillingSameAsShipping, setBillingSame] = useState(address?.isBillingSameAsShipping ?? true);
  // The page closes on save; a second press meanwhile must not save twice or pop the page beneath.
  const saved = useRef(false);

  // Bundles value, message and change handler for one field, ready to be spread into an
  // `AddressField`. The name is typed, so a misspelt field fails to compile.
  const field = (name: AddressField) => ({
    value: fields[name],
    error: errors[name],
    // Builds on the current state rather than the rendered `fields`, so changes to two fields
    // before the next render, as with browser autofill, are both kept.
    onChange: (value: string) => setFields((current) => ({ ...current, [name]: value })),
  });

  // Validates, then saves in a fixed order: provider, `onSaved`, notice, pop. The address is built
  // from the trimmed text, so a landmark of three spaces becomes '' and then null. An edit carries
  // over the id, state and coordinates, which the form does not show; a new address gets a fresh
  // id and the defaults.
  function saveAddress() {
    // A ref changes at once, whereas a state flag would still read false in a second press handled
    // before the next render.
    if (saved.current) return;
    const trimmed = trimmedAddressFields(fields);
    const found = addressFieldErrors(fields);
    // Set even when nothing was found, which clears the messages of an earlier press.
    setErrors(found);
    // Counts keys, not values: a valid field must be missing from the result, since a key holding
    // `undefined` would also block the save.
    if (Object.keys(found).length > 0) return;

    // Set after the checks have passed; any earlier, a press refused for a missing flat would make
    // the corrected form impossible to save.
    saved.current = true;
    // A new address is placed at the store's default position; an edited one keeps its state and position.
    const result = new UserAddress({
      id: address?.id ?? newAddressId(),
      tag,
      flatNo: trimmed.flatNo,
      street: trimmed.street,
      landmark: trimmed.landmark || null,
      city: trimmed.city,
      state: address?.state ?? 'Gujarat',
      pincode: trimmed.pincode,
      receiverName: trimmed.receiverName,
      receiverPhone: trimmed.receiverPhone,
      isDefaultShipping,
      isDefaultBilling,
      isBillingSameAsShipping,
      latitude: address?.latitude ?? defaultAddressPosition.latitude,
      longitude: address?.longitude ?? defaultAddressPosition.longitude,
    });
    // The device's book changes before these return; the form closes while the backend is asked, and the
    // notice tells what became of the change.
    const provider = AddressProvider.instance;
    // The same `result` object goes to the provider, to `onSaved` and to the opener, so all of
    // them refer to one instance. The returned promise is not awaited, which lets the page close
    // without waiting for the network.
    const saving = isEdit ? provider.updateAddress(result) : provider.addAddress(result);
    // Runs synchronously while the form is still on the stack, so a callback sees the address book
    // already changed but the page not yet popped.
    onSaved?.(result);
    // This usually runs after the form is gone, so it uses captured local values and sets no
    // component state. The text given here is for a successful change; the outcome can lead to
    // another one, such as 'Address updated on this device' for an address the backend never held.
    void saving.then((outcome) =>
      showAddressChange(isEdit ? 'edit' : 'add', outcome, {
        icon: <CheckCircleIcon fontSize="small" sx={{ color: white }} />,
        text: isEdit ? 'Address updated successfully' : 'New address saved!',
        backgroundColor: brandGreen,
      }),
    );
    // Popping with the address settles the opener's promise with it. The back arrow pops without a
    // value, so the draft is dropped without a question.
    pageStack.pop(result);
  }

  // The chips, inputs and switches are all controlled: each shows a piece of state and changes it
  // through its callback, and nothing reaches the address book before `saveAddress`. The pincode's
  // `inputMode` merely suggests a numeric keypad; it does not stop letters, so the format is left
  // to the check on save.
  return (
    <>
      <AppBar position="sticky">
        <Toolbar>
          <IconButton edge="start" aria-label="Back" onClick={() => pageStack.pop()}>
            <ArrowBackIcon />
          </IconButton>
          <Typography variant="h6" component="h1">
            {isEdit ? 'Edit Address' : 'Add New Address'}
          </Typography>
        </Toolbar>
      </AppBar>
      <Box sx={{ flex: 1, p: 2, display: 'flex', flexDirection: 'column', gap: 1.5 }}>
        <FormCard heading="SAVE ADDRESS AS">
          <Box
            role="radiogroup"
            aria-label="Save address as"
            sx={{ display: 'grid', gridTemplateColumns: 'repeat(4, 1fr)', gap: 1 }}
          >
            {tagChips.map((chip) => (
              <TagChip
                key={chip.tag}
                {...chip}
                selected={chip.tag === tag}
                onSelect={() => setTag(chip.tag)}
              />
            ))}
          </Box>
        </FormCard>
        <FormCard heading="LOCATION & PREMISES DETAILS">
          <AddressField
            label="House / Flat / Floor No. *"
            hint="e.g. Flat 302, 3rd Floor, Sorrelmead Tower"
            {...field('flatNo')}
          />
          <AddressField
            label="Area / Street / Society *"
            hint="e.g. Vasna Road, Bodakdev"
            {...field('street')}
          />
          <AddressField
            label="Nearby Landmark (Optional)"
            hint="e.g. Opposite Riverfront Flower Park"
            {...field('landmark')}
          />
          <Box sx={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 1.5 }}>
            <AddressField label="City *" {...field('city')} />
            <AddressField label="Pincode *" inputMode="numeric" {...field('pincode')} />
          </Box>
        </FormCard>
        <FormCard heading="RECEIVER'S CONTACT (FOR 10-MIN RIDER HANDOFF)">
          <AddressField label="Receiver's Full Name *" {...field('receiverName')} />
          <AddressField
            label="Receiver's Mobile Number *"
            type="tel"
            inputMode="tel"
            {...field('receiverPhone')}
          />
        </FormCard>
        <FormCard heading="SHIPPING & BILLING PREFERENCES">
          <SwitchRow
            label="Set as Default Shipping Address"
            line="Primary delivery address for 10-minute dark store dispatches"
            checked={isDefaultShipping}
            onChange={setDefaultShipping}
          />
          <SwitchRow
            label="Set as Default Billing Address"
            line="Used for official GST tax invoice generation in Odoo"
            checked={isDefaultBilling}
            onChange={setDefaultBilling}
          />
          <FormControlLabel
            control={
              <Checkbox checked={isBillingSameAsShipping} onChange={(_, value) => setBillingSame(value)} />
            }
            label="Billing address is same as shipping address"
            slotProps={{ typography: { sx: { fontSize: fontSizes[14], color: ink } } }}
          />
        </FormCard>
      </Box>
      <Box sx={{ position: 'sticky', bottom: 0, bgcolor: white, p: 2, borderTop: `1px solid ${borderGrey}` }}>
        <Button variant="contained" fullWidth onClick={saveAddress} sx={{ fontWeight: 800 }}>
          {isEdit ? 'SAVE CHANGES' : 'SAVE ADDRESS & DELIVER HERE'}
        </Button>
      </Box>
    </>
  );
}

/**
 * The heading doubles as the section's accessible name, so assistive technology can list each card
 * as a named region.
 */
function FormCard({ heading, children }: { heading: string; children: ReactNode }) {
  return (
    <Box
      component="section"
      aria-label={heading}
      sx={{
        bgcolor: white,
        borderRadius: radius[14],
        border: `1px solid ${borderGrey}`,
        p: 2,
        display: 'flex',
        flexDirection: 'column',
        gap: 1.5,
      }}
    >
      <Typography
        component="h2"
        sx={{ fontSize: fontSizes[12], fontWeight: 800, color: hintGrey, letterSpacing: 0.6 }}
      >
        {heading}
      </Typography>
      {children}
    </Box>
  );
}

/**
 * One option of the radio group. It does not know its siblings: the parent compares each chip's
 * tag with the chosen one, which keeps exactly one selected. The underlying element is a button,
 * so the radio role and checked state must be given by hand. The icon is hidden from assistive
 * technology, leaving the label as the whole name.
 */
function TagChip(props: { label: string; icon: ReactNode; selected: boolean; onSelect: () => void }) {
  const { selected } = props;
  return (
    <ButtonBase
      role="radio"
      aria-checked={selected}
      onClick={props.onSelect}
      sx={{
        flexDirection: 'column',
        gap: 0.5,
        py: 1,
        borderRadius: radius[12],
        border: selected ? `1.5px solid ${brandGreen}` : `1px solid ${borderGrey}`,
        bgcolor: selected ? green50 : white,
        color: selected ? brandGreen : hintGrey,
        fontWeight: selected ? 800 : 500,
        fontSize: fontSizes[13],
      }}
    >
      <Box component="span" aria-hidden sx={{ display: 'flex' }}>
        {props.icon}
      </Box>
      {props.label}
    </ButtonBase>
  );
}

/**
 * Shares its name with the imported type `AddressField`: in type positions the name means a
 * field's key, in JSX it means this component.
 */
function AddressField(props: {
  label: string;
  hint?: string;
  value: string;
  /**
   * Required although it may be `undefined`, so a caller cannot forget to pass the error state.
   * Any string, even an empty one, marks the field as wrong.
   */
  error: string | undefined;
  onChange: (value: string) => void;
  type?: string;
  inputMode?: 'numeric' | 'tel';
}) {
  // The label is kept shrunk because Material UI otherwise hides the placeholder of an empty,
  // unfocused field behind it. The error colour applies to the label and helper text; excluding
  // the input's root leaves the typed text in its normal colour.
  return (
    <TextField
      label={props.label}
      placeholder={props.hint}
      value={props.value}
      type={props.type ?? 'text'}
      error={props.error !== undefined}
      helperText={props.error}
      onChange={(event) => props.onChange(event.target.value)}
      slotProps={{ inputLabel: { shrink: true }, htmlInput: { inputMode: props.inputMode } }}
      sx={{ '& .Mui-error:not(.MuiOutlinedInput-root)': { color: errorTextRed } }}
    />
  );
}

/**
 * Title and explanation both sit inside the label, so tapping either flips the switch, and both
 * become part of its accessible name. `onChange` passes on the bare boolean, which allows a state
 * setter to be handed in directly.
 */
function SwitchRow(props: {
  label: string;
  line: string;
  checked: boolean;
  onChange: (value: boolean) => void;
}) {
  return (
    <FormControlLabel
      labelPlacement="start"
      control={<Switch checked={props.checked} onChange={(_, value) => props.onChange(value)} />}
      label={
        <Box>
          <Typography sx={{ fontSize: fontSizes[14], fontWeight: 700, color: ink }}>{props.label}</Typography>
          <Typography sx={{ fontSize: fontSizes[12], color: hintGrey }}>{props.line}</Typography>
        </Box>
      }
      sx={{ mx: 0, justifyContent: 'space-between', gap: 1 }}
    />
  );
}
