import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import type { DashboardTileData } from '../config/model';
import { cssColor, type TextStyleData } from '../config/theme';
import { useDispatcher } from '../DispatcherContext';
import { useNavigator } from '../navigation/NavigatorView';
import { cssTextStyle, useThemeData } from '../theme/AppTheme';
import { assetUrl } from '../../platform/assets/assetUrl';

// Each line is as tall as its font's own line; an empty one still takes its line.
const TILE_LINES = {
  '& .tile-line': { display: 'block', lineHeight: 'normal' },
  '& .tile-line:empty::before': { content: '"\\200b"' },
} as const;

/** A keyboard-focused tile: a ring in the primary colour over the focus shade. */
function focusRing(primary: number) {
  return {
    '&.Mui-focusVisible': { outline: `3px solid ${cssColor(primary)}`, outlineOffset: '-3px' },
    '&.Mui-focusVisible::after': {
      content: '""',
      position: 'absolute',
      inset: 0,
      backgroundColor: cssColor(FOCUS_SHADE),
      pointerEvents: 'none',
    },
  } as const;
}

// The shade a focused control takes on a light theme: black at 12 %.
const FOCUS_SHADE = 0x1f000000;

export type StyledTileData = Omit<DashboardTileData, 'page'>;

/** A square card: cover picture, and a label box along its bottom. */
export function StyledTile({ tile, onTap }: { tile: StyledTileData; onTap?: () => void }) {
  const theme = useThemeData();
  const onSurface = cssColor(theme.colorScheme.onSurface);
  // Without a tile style the theme's style is taken in the on-surface colour, whatever colour it carries.
  const textStyle = (own: TextStyleData | undefined, fallback: TextStyleData | undefined): React.CSSProperties =>
    own ? { color: onSurface, ...cssTextStyle(own) } : { ...cssTextStyle(fallback), color: onSurface };
  const { margin, shape } = tile;
  return (
    <div
      className="styled-tile"
      style={{
        position: 'absolute',
        inset: 0,
        padding: `${margin.top}px ${margin.right}px ${margin.bottom}px ${margin.left}px`,
      }}
    >
      <div
        className="tile-card"
        style={{
          position: 'relative',
          width: '100%',
          height: '100%',
          borderRadius: shape.radius,
          overflow: 'hidden',
          backgroundColor: cssColor(tile.cardColor),
        }}
      >
        <ButtonBase
          onClick={onTap}
          disabled={!onTap}
          aria-label={tile.label}
          sx={focusRing(theme.primaryColor)}
          style={{
            position: 'absolute',
            inset: 0,
            display: 'flex',
            flexDirection: 'column',
            justifyContent: 'flex-end',
            alignItems: 'stretch',
            textAlign: 'start',
            backgroundImage: tile.coverImage ? `url("${assetUrl(tile.coverImage.assetName)}")` : undefined,
            backgroundSize: 'cover',
            backgroundPosition: 'center',
            backgroundRepeat: 'no-repeat',
          }}
        >
          <Box
            className="tile-label-box"
            sx={TILE_LINES}
            style={{
              width: '100%',
              minHeight: 67,
              padding: '8px 15px 15px 15px',
              backgroundColor: cssColor(tile.backgroundColor),
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'flex-start',
            }}
          >
            <span className="tile-line" style={textStyle(tile.labelStyle, theme.textTheme.titleLarge)}>
              {tile.label}
            </span>
            <div style={{ height: 2.5 }} />
            <span className="tile-line" style={textStyle(tile.secondLineStyle, theme.textTheme.titleSmall)}>
              {tile.secondLine}
            </span>
          </Box>
        </ButtonBase>
        {/* The border is drawn over the picture. */}
        <div
          aria-hidden
          style={{
            position: 'absolute',
            inset: 0,
            borderRadius: shape.radius,
            border: `${shape.borderWidth}px solid ${cssColor(shape.borderColor)}`,
            pointerEvents: 'none',
          }}
        />
      </div>
    </div>
  );
}

/** A tile that opens its page through the dispatcher. */
export function DashboardTile({ tile }: { tile: DashboardTileData }) {
  const navigator = useNavigator();
  const dispatcher = useDispatcher();
  return (
    <StyledTile tile={tile} onTap={() => void dispatcher.openPageFrom(tile.page, navigator)} />
  );
}
