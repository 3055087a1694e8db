/*
 * Draws the rating question with three buttons and hands the choice to `onChoose`. It holds no
 * state and is rendered open, so the caller has to remove it once a choice arrives.
 */
import Dialog from '@mui/material/Dialog';
import DialogTitle from '@mui/material/DialogTitle';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogActions from '@mui/material/DialogActions';
import Button from '@mui/material/Button';
import type { RateButton } from './RatePromptComponent';

/**
 * A dismissal reports undefined, which the caller can tell from the "later" button. `pre-line`
 * keeps line breaks in the message, such as the one in the default text.
 */
export default function RateDialog({ message, onChoose }: { message: string; onChoose: (b: RateButton | undefined) => void }) {
  return (
    <Dialog open onClose={() => onChoose(undefined)} transitionDuration={{ exit: 0 }} aria-labelledby="rate-title">
      <DialogTitle id="rate-title">Rate app</DialogTitle>
      <DialogContent>
        <DialogContentText sx={{ whiteSpace: 'pre-line' }}>{message}</DialogContentText>
      </DialogContent>
      <DialogActions sx={{ flexWrap: 'wrap' }}>
        <Button onClick={() => onChoose('rate')}>RATE</Button>
        <Button onClick={() => onChoose('noThanks')}>NO THANKS</Button>
        <Button onClick={() => onChoose('later')}>MAYBE LATER</Button>
      </DialogActions>
    </Dialog>
  );
}
