import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import Typography from '@mui/material/Typography';
import { styled } from '@mui/material/styles';
import { useId } from 'react';

import { AppTheme } from '../../theme';
import { FadeIn } from './FadeIn';

interface ResultDialogProps {
  message: string;
  okLabel: string;
  onOk: () => void;
  /** A tap outside the dialog. */
  onDismiss: () => void;
  /**
   * Draws the dialog into this element, unseen, only so that its styles are built and its first
   * layout done before the first real one opens: it takes no focus, gives none back, and carries
   * neither the dialog role nor test ids.
   */
  warmUpIn?: HTMLElement;
}

// Styles written once here, not as `sx` objects that Material resolves against the theme on every
// redraw.
const RoundDialog = styled(Dialog)({
  /** The dialog is centred in the part of the screen that the system bars and a cutout leave. */
  '& .MuiDialog-container': {
    padding:
      'var(--screen-inset-top) var(--screen-inset-right) var(--screen-inset-bottom) var(--screen-inset-left)',
  },
  '& .MuiDialog-paper': { borderRadius: 16, minWidth: 280 },
});
const Message = styled(Typography)({ fontWeight: 'bold', textAlign: 'center' });
/**
 * The theme's main blue is too light for text on white; its dark shade passes 4.5 : 1. The
 * button's tap area is at least 48 x 48. From the keyboard it shows a ring in that dark shade
 * (5.7 : 1 on white) instead of Material's pale focus fill, which left the ring at 1.6 : 1 and the
 * label at 3.7 : 1.
 */
const OkButton = styled(Button)(({ theme }) => ({
  color: theme.palette.primary.dark,
  minWidth: 64,
  minHeight: 48,
  '&.Mui-focusVisible': {
    outline: `2px solid ${theme.palette.primary.dark}`,
    outlineOffset: 2,
  },
}));

const paragraph = { h5: 'p' };
const backdropProps = { slots: { transition: FadeIn } };
/** The warm-up's dialog is no dialog to whatever looks for open ones (a host's own sheets). */
const warmUpSlotProps = { backdrop: backdropProps, paper: { role: 'none' } };
const slotProps = { backdrop: backdropProps };

/** The modal confirmation of an assignment, with its one "OK". */
export function ResultDialog({ message, okLabel, onOk, onDismiss, warmUpIn }: ResultDialogProps) {
  const messageId = useId();
  const warmUp = warmUpIn !== undefined;
  return (
    <AppTheme>
      <RoundDialog
        open
        // Nothing scrolls behind the dialog (the list scrolls in its own box), so the page need
        // not be locked, which would read the layout as the dialog opens.
        disableScrollLock
        container={warmUpIn}
        disableAutoFocus={warmUp}
        disableEnforceFocus={warmUp}
        disableRestoreFocus={warmUp}
        data-testid={warmUp ? undefined : 'result-dialog'}
        aria-labelledby={messageId}
        disableEscapeKeyDown
        onClose={onDismiss}
        slots={{ transition: FadeIn }}
        slotProps={warmUp ? warmUpSlotProps : slotProps}
      >
        <DialogContent>
          <Message id={messageId} variant="h5" variantMapping={paragraph}>
            {message}
          </Message>
        </DialogContent>
        <DialogActions>
          <OkButton
            // The dialog's one action takes the focus, so Enter or Space answers it at once.
            autoFocus={!warmUp}
            disableFocusRipple
            data-testid={warmUp ? undefined : 'result-dialog-ok'}
            aria-label={okLabel}
            onClick={onOk}
          >
            OK
          </OkButton>
        </DialogActions>
      </RoundDialog>
    </AppTheme>
  );
}
