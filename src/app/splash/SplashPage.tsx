import { useEffect } from 'react';
import type { PageConfig, SplashConfig } from '../config/model';
import { ActionDispatcher } from '../dispatcher';
import { useNavigator } from '../navigation/NavigatorView';

/** Leaves for the start page after the configured minimum delay. */
export default function SplashPage({ config, startPage }: { config: SplashConfig; startPage: PageConfig }) {
  const navigator = useNavigator();
  useEffect(() => {
    const timer = setTimeout(() => {
      void ActionDispatcher.instance.dispatch(startPage, () => {
        void navigator.pushNamedAndRemoveAll(startPage.route);
      });
    }, config.minDelayMs);
    return () => clearTimeout(timer);
  }, [config, startPage, navigator]);
  return <div style={{ position: 'absolute', inset: 0, background: '#000' }} />;
}
