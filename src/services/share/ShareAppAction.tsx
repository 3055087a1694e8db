import IconButton from '@mui/material/IconButton';
import ListItemText from '@mui/material/ListItemText';
import ShareIcon from '@mui/icons-material/Share';
import type { AppBarAction, AppConfig } from '../../app/config/model';
import { useAppConfig } from '../../app/AppConfigContext';
import { platform } from '../../platform';

const STORE_HOST = 'play.google.com';

/** The app's store page and the subject it is shared under. */
export function storeShare(config: Pick<AppConfig, 'storeId' | 'title'>): { subject: string; link: string } {
  return {
    subject: `Check out ${config.title} on Google Play!`,
    link: `https://${STORE_HOST}/store/apps/details?id=${config.storeId}`,
  };
}

/** Shares the app's store link; a failure reaches the caller. */
export function shareApp(config: Pick<AppConfig, 'storeId' | 'title'>): Promise<void> {
  const { subject, link } = storeShare(config);
  return platform.share.shareText(subject, link);
}

export function ShareAppButton() {
  const config = useAppConfig();
  return (
    <IconButton color="inherit" aria-label="Share" title="Share" onClick={() => void shareApp(config)}>
      <ShareIcon />
    </IconButton>
  );
}

/** The app-bar action that shares the app's store link. */
export function ShareAppAction(config: AppConfig): AppBarAction {
  return {
    button: <ShareAppButton />,
    menuItem: {
      height: 48,
      child: <ListItemText primary="Share" />,
      value: () => void shareApp(config),
    },
  };
}
