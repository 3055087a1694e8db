import Dialog from '@mui/material/Dialog';
import DialogTitle from '@mui/material/DialogTitle';
import DialogContent from '@mui/material/DialogContent';
import CircularProgress from '@mui/material/CircularProgress';

/** Shown while a picture is being prepared for the share sheet; no buttons. */
export function SharingDialog() {
  return (
    <Dialog open disableEscapeKeyDown transitionDuration={0} aria-labelledby="sharing-title">
      <DialogTitle id="sharing-title" sx={{ textAlign: 'center' }}>
        Sharing
      </DialogTitle>
      <DialogContent sx={{ display: 'flex', justifyContent: 'center', pb: 3 }}>
        <CircularProgress />
      </DialogContent>
    </Dialog>
  );
}
