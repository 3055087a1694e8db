/*
 * Offers sharing the app's store link in two forms, an icon button and an overflow-menu entry,
 * which both end in shareApp. The button reads the configuration from context, while the menu
 * entry uses the one given to ShareAppAction.
 */
import { useRef } from 'react';
import IconButton from '@mui/material/IconButton';
import ListItemText from '@mui/material/ListItemText';
import ShareIcon from '@mui/icons-material/Share';
import type { AppBarAction, AppConfig } from '../../app/config/model';
import { useAppConfig } from '../../app/AppConfigContext';
import { shareApp, type SharePorts } from './ShareService';

export function ShareAppButton({ ports }: { ports: SharePorts }) {
  const config = useAppConfig();
  // Read at click time, when the button is mounted, so the share sheet can be anchored to it.
  const ref = useRef<HTMLButtonElement>(null);
  return (
    <IconButton ref={ref} color="inherit" aria-label="Share" title="Share" onClick={() => void shareApp(ref.current, config, ports)}>
      <ShareIcon />
    </IconButton>
  );
}

/** The overflow-menu choice of the share action. */
export function onShareAppSelected(position: Element | null | undefined, config: AppConfig, ports: SharePorts): void {
  void shareApp(position, config, ports);
}

/** The app-bar action that shares the app's store link. */
export function ShareAppAction(config: AppConfig, ports: SharePorts): AppBarAction {
  return {
    button: <ShareAppButton key="share-app" ports={ports} />,
    menuItem: {
      height: 48,
      child: <ListItemText primary="Share" />,
      // A menu choice has no element to anchor to, so the origin stays undefined.
      value: () => onShareAppSelected(undefined, config, ports),
    },
  };
}
