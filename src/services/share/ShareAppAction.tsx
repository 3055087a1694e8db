import { useRef } from 'react';
import IconButton from '@mui/material/IconButton';
import ListItemText from '@mui/material/ListItemText';
import ShareIcon from '@mui/icons-material/Share';
import type { ActionContext, AppBarAction, AppConfig } from '../../app/config/model';
import { useAppConfig } from '../../app/AppConfigContext';
import { shareApp } from './ShareService';

// The app bar's menu hands its entries only a navigator; the run's one configuration
// is registered here at start-up so the menu entry can read it.
let runConfig: AppConfig | undefined;

export function provideShareConfig(config: AppConfig): void {
  runConfig = config;
}

export function onShareAppSelected(context: ActionContext, position?: Element | null): void {
  void context;
  if (!runConfig) throw new Error('Share: no app configuration provided');
  void shareApp(position, runConfig);
}

export function ShareAppButton() {
  const config = useAppConfig();
  const ref = useRef<HTMLButtonElement>(null);
  return (
    <IconButton ref={ref} color="inherit" aria-label="Share" title="Share" onClick={() => void shareApp(ref.current, config)}>
      <ShareIcon />
    </IconButton>
  );
}

export const ShareAppAction: AppBarAction = {
  button: <ShareAppButton key="share-app" />,
  menuItem: {
    height: 48,
    child: <ListItemText primary="Share" />,
    value: (context) => onShareAppSelected(context),
  },
};
