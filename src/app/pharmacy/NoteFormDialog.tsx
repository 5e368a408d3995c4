/*
 * Shows a title, an optional intro and two text fields, and hands the trimmed texts to the caller
 * on confirmation. What is typed lives here until then, while opening and closing belong to the
 * caller. A busy flag spans the caller's handler, so a slow save is not started again by another
 * click.
 */
import { useState, type ReactNode } from 'react';
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { actionBlue, fontSizes, hintGrey, mutedText, radius } from '../../core/theme/KestoTheme';

/**
 * The label is also the React key of its field, so the two fields of one dialog need different
 * labels.
 */
export interface NoteField {
  label: string;
  hint: string;
  /**
   * A value above 1 gives a multi-line field that starts with that many rows; left out, it counts
   * as 1 and gives a single line.
   */
  lines?: number;
}

export interface NoteFormDialogProps {
  title: string;
  icon: ReactNode;
  intro?: string;
  /**
   * The tuple type fixes the number at two, which matches the two starting values and the two
   * arguments of onConfirm.
   */
  fields: readonly [NoteField, NoteField];
  confirmLabel: string;
  onCancel: () => void;
  /** Given both fields trimmed; the dialog stays open until the handler closes it. */
  onConfirm: (first: string, second: string) => void | Promise<void>;
}

/** The two-field form of the notes screen's dialogs. */
export function NoteFormDialog({
  title,
  icon,
  intro,
  fields,
  confirmLabel,
  onCancel,
  onConfirm,
}: NoteFormDialogProps) {
  // Entry i belongs to fields[i]. Typing replaces that entry in a new array and leaves the other
  // as it was.
  const [values, setValues] = useState(['', '']);
  const [busy, setBusy] = useState(false);

  async function confirm() {
    // Once busy has been rendered as true, further clicks end here until the handler settles. The
    // button itself stays enabled.
    if (busy) return;
    setBusy(true);
    try {
      // Awaiting works for a plain handler as well as an async one. Blank fields are passed on as
      // empty strings, so deciding whether they are acceptable is up to the handler.
      await onConfirm(values[0]!.trim(), values[1]!.trim());
    } finally {
      // Runs after a failure too; otherwise a failed save would leave the form refusing each later
      // click.
      setBusy(false);
    }
  }

  return (
    <>
      <DialogTitle
        sx={{ display: 'flex', alignItems: 'center', gap: 1, fontWeight: 800, fontSize: fontSizes[17] }}
      >
        {icon}
        {title}
      </DialogTitle>
      <DialogContent sx={{ display: 'flex', flexDirection: 'column', gap: 1.5 }}>
        {intro && <Typography sx={{ fontSize: fontSizes[13], color: mutedText }}>{intro}</Typography>}
        {fields.map((field, index) => (
          <TextField
            key={field.label}
            label={field.label}
            placeholder={field.hint}
            size="small"
            multiline={(field.lines ?? 1) > 1}
            minRows={field.lines}
            value={values[index]}
            onChange={(event) =>
              setValues((current) => current.map((value, i) => (i === index ? event.target.value : value)))
            }
            sx={{ mt: index === 0 && !intro ? 1 : 0 }}
            fullWidth
          />
        ))}
      </DialogContent>
      <DialogActions>
        <Button onClick={onCancel} sx={{ color: hintGrey, fontWeight: 700 }}>
          Cancel
        </Button>
        <Button
          variant="contained"
          onClick={() => void confirm()}
          sx={{ bgcolor: actionBlue, fontWeight: 800, borderRadius: radius[8] }}
        >
          {confirmLabel}
        </Button>
      </DialogActions>
    </>
  );
}
