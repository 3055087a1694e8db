import Paper from '@mui/material/Paper';
import DialogTitle from '@mui/material/DialogTitle';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogActions from '@mui/material/DialogActions';
import Button from '@mui/material/Button';

export interface ErrorViewProps {
  title: string;
  message?: string;
  onRetry?: () => void;
}

/** A failure shown in place of a page's content. */
export function ErrorView({ title, message, onRetry }: ErrorViewProps) {
  return (
    <Paper role="alert" elevation={24} sx={{ m: '40px 24px', borderRadius: '4px' }}>
      <DialogTitle>{title}</DialogTitle>
      {message !== undefined && (
        <DialogContent>
          <DialogContentText sx={{ whiteSpace: 'pre-line' }}>{message}</DialogContentText>
        </DialogContent>
      )}
      <DialogActions>
        <Button onClick={onRetry} disabled={!onRetry}>
          Try again
        </Button>
      </DialogActions>
    </Paper>
  );
}
