import Button from '@mui/material/Button';

/**
 * The button of a view whose code did not load. It is a module of its own so that MUI's Button stays out of
 * the first screen's script; the build puts it with the code that comes in right after the first screen.
 */
export function TryAgainButton({ onClick }: { onClick: () => void }) {
  return (
    <Button variant="contained" onClick={onClick}>
      Try again
    </Button>
  );
}
