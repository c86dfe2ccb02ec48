import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import Typography from '@mui/material/Typography';
import { useId } from 'react';

import { AppTheme } from '../../theme';

interface ResultDialogProps {
  message: string;
  okLabel: string;
  onOk: () => void;
  /** A tap outside the dialog. */
  onDismiss: () => void;
  /**
   * Draws the dialog into this element, away from the page, only so that its styles are built
   * before the first real one opens: it takes no focus and gives none back.
   */
  warmUpIn?: HTMLElement;
}

const paperProps = { sx: { borderRadius: 4, minWidth: 280 } };
/** The dialog is centred in the part of the screen that the system bars and a cutout leave. */
const containerProps = {
  sx: {
    padding:
      'var(--screen-inset-top) var(--screen-inset-right) var(--screen-inset-bottom) var(--screen-inset-left)',
  },
};
const messageSx = { fontWeight: 'bold', textAlign: 'center' } as const;
/**
 * The theme's main blue is too light for text on white; its dark shade passes 4.5 : 1. The
 * button's tap area is at least 48 x 48.
 */
const okSx = { color: 'primary.dark', minWidth: 64, minHeight: 48 };

/** The modal confirmation of an assignment, with its one "OK". */
export function ResultDialog({ message, okLabel, onOk, onDismiss, warmUpIn }: ResultDialogProps) {
  const messageId = useId();
  const warmUp = warmUpIn !== undefined;
  return (
    <AppTheme>
      <Dialog
        open
        // Nothing scrolls behind the dialog (the list scrolls in its own box), so the page need
        // not be locked, which would read the layout as the dialog opens.
        disableScrollLock
        container={warmUpIn}
        disableAutoFocus={warmUp}
        disableEnforceFocus={warmUp}
        disableRestoreFocus={warmUp}
        data-testid="result-dialog"
        aria-labelledby={messageId}
        disableEscapeKeyDown
        onClose={onDismiss}
        slotProps={{ container: containerProps, paper: paperProps }}
      >
        <DialogContent>
          <Typography id={messageId} variant="h5" component="p" sx={messageSx}>
            {message}
          </Typography>
        </DialogContent>
        <DialogActions>
          <Button data-testid="result-dialog-ok" aria-label={okLabel} onClick={onOk} sx={okSx}>
            OK
          </Button>
        </DialogActions>
      </Dialog>
    </AppTheme>
  );
}
