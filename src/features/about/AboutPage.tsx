/*
 * Shows the app's title, author and version numbers above an outlined button that opens the
 * developer's page. AboutPage supplies the scaffold and a scrolling box, and AboutContent lays out
 * the column inside it. Title and versions come from the app configuration, author and link from
 * the page's own configuration. A press hands the link and the platform's launcher to
 * launchExternalUrl.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import type { AboutPageConfig } from '../../app/config/model';
import { cssColor, withOpacity } from '../../app/config/theme';
import { useAppConfig } from '../../app/AppConfigContext';
import { usePlatform } from '../../app/core/PlatformContext';
import { PageScaffold } from '../../app/scaffold/PageScaffold';
import { cssTextStyle, useThemeData } from '../../app/theme/AppTheme';
import { launchExternalUrl } from '../web/launchExternalUrl';

export const DEVELOPER_PAGE_LABEL = "DEVELOPER'S PAGE (AD)";

/** The app's title, author and versions, and a way to the builder's page for the app. */
export default function AboutPage({ page }: { page: AboutPageConfig }) {
  // The box needs its definite height of 100%: the column's minHeight of 100% in AboutContent
  // resolves against it. With an automatic height there would be no free space for the flexible
  // spacers to share.
  return (
    <PageScaffold
      page={page}
      body={
        <Box
          className="about-scroll"
          sx={{
            height: '100%',
            overflowY: 'scroll',
            overscrollBehavior: 'contain',
            // A scrollbar that stays, also where scrollbars usually hide.
            scrollbarWidth: 'thin',
            '&::-webkit-scrollbar': { width: 6 },
            '&::-webkit-scrollbar-thumb': { backgroundColor: 'rgba(0, 0, 0, 0.45)', borderRadius: 3 },
          }}
        >
          <AboutContent page={page} />
        </Box>
      }
    />
  );
}

/**
 * A fixed space: flex 'none' keeps it from shrinking when the page is short.
 */
const gap = (height: number) => <div aria-hidden style={{ height, flex: 'none' }} />;
/**
 * A basis of 0px means only the weights divide the free height. With 500 pixels free, 100 go above
 * the button and 300 + 100 below it; with none free the spacers collapse and the box scrolls.
 */
const flexible = (weight: number) => <div aria-hidden style={{ flex: `${weight} 1 0px` }} />;

/**
 * A centred column at least as tall as the page: the free height below the author
 * goes to the flexible spaces 1 : 3 : 1, so the button sits a fifth of the way down it.
 */
export function AboutContent({ page }: { page: AboutPageConfig }) {
  const config = useAppConfig();
  const launcher = usePlatform().urlLauncher;
  const theme = useThemeData();
  const ink = theme.colorScheme.onBackground;
  const text = theme.textTheme;
  // The const assertion keeps textAlign as the literal 'center', which React's style type
  // requires.
  const centred = { margin: 0, padding: '0 16px 16px', textAlign: 'center' } as const;
  return (
    <div
      className="about-content"
      style={{ minHeight: '100%', display: 'flex', flexDirection: 'column', alignItems: 'center' }}
    >
      {gap(32)}
      <p className="about-version" style={{ margin: 0, ...cssTextStyle(text.labelSmall) }}>
        {`VERSION ${config.builderVersion} / ${config.version}`}
      </p>
      {gap(24)}
      <h1 className="about-title" style={{ ...centred, ...cssTextStyle(text.headlineMedium), color: cssColor(ink) }}>
        {config.title}
      </h1>
      {gap(4)}
      <p className="about-author" style={{ ...centred, ...cssTextStyle(text.headlineSmall) }}>
        {page.author}
      </p>
      {flexible(1)}
      {gap(8)}
      <Button
        variant="outlined"
        onClick={() => void launchExternalUrl(page.developerPageUrl, launcher)}
        style={{
          color: cssColor(ink),
          border: `1px solid ${cssColor(ink)}`,
          backgroundColor: cssColor(withOpacity(ink, 0.25)),
          padding: '20px 40px',
          textTransform: 'none',
          flex: 'none',
        }}
      >
        {DEVELOPER_PAGE_LABEL}
      </Button>
      {gap(16)}
      <p aria-hidden style={{ margin: 0, padding: '0 16px', minHeight: '1.43em', ...cssTextStyle(text.bodyMedium) }} />
      {gap(32)}
      {flexible(3)}
      {flexible(1)}
      {gap(8)}
      {gap(10)}
    </div>
  );
}
