import { useRef } from 'react';
import ButtonBase from '@mui/material/ButtonBase';
import type { DashboardTileData } from '../config/model';
import { cssColor, type TextStyleData } from '../config/theme';
import { useDispatcher } from '../DispatcherContext';
import { useNavigator } from '../navigation/NavigatorView';
import { cssTextStyle, useThemeData } from '../theme/AppTheme';
import { assetUrl } from '../../platform/assets/assetUrl';
import { afterNextPaint } from '../core/afterNextPaint';
import { useTapOnRelease } from '../core/tapOnRelease';

// The shade a focused control takes on a light theme: black at 12 %.
const FOCUS_SHADE = 0x1f000000;

/**
 * The tiles' shared look, one stylesheet for all of them: each line as tall as its
 * font's own line (an empty one still takes its line), and a keyboard-focused tile's
 * ring in the primary colour over the focus shade.
 */
function tileCss(primary: number): string {
  return `.tile-label-box .tile-line { display: block; line-height: normal; }
.tile-label-box .tile-line:empty::before { content: "\\200b"; }
.styled-tile-button.Mui-focusVisible { outline: 3px solid ${cssColor(primary)}; outline-offset: -3px; }
.styled-tile-button.Mui-focusVisible::after { content: ""; position: absolute; inset: 0; background-color: ${cssColor(FOCUS_SHADE)}; pointer-events: none; }`;
}

export type StyledTileData = Omit<DashboardTileData, 'page'>;

/** A square card: cover picture, and a label box along its bottom. */
export function StyledTile({ tile, onTap }: { tile: StyledTileData; onTap?: () => void }) {
  const theme = useThemeData();
  const onSurface = cssColor(theme.colorScheme.onSurface);
  // Without a tile style the theme's style is taken in the on-surface colour, whatever colour it carries.
  const textStyle = (own: TextStyleData | undefined, fallback: TextStyleData | undefined): React.CSSProperties =>
    own ? { color: onSurface, ...cssTextStyle(own) } : { ...cssTextStyle(fallback), color: onSurface };
  const { margin, shape } = tile;
  const tap = useTapOnRelease<HTMLButtonElement>(() => {
    onTap?.();
    return onTap !== undefined;
  });
  return (
    <div
      className="styled-tile"
      style={{
        position: 'absolute',
        inset: 0,
        padding: `${margin.top}px ${margin.right}px ${margin.bottom}px ${margin.left}px`,
      }}
    >
      <style href={`styled-tile-${theme.primaryColor.toString(16)}`} precedence="default">
        {tileCss(theme.primaryColor)}
      </style>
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
          {...tap}
          onClick={onTap}
          disabled={!onTap}
          aria-label={tile.label}
          className="styled-tile-button"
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
          <div
            className="tile-label-box"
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
          </div>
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
  const opening = useRef(false);
  // The press shows first; the page is built in the task after that frame. A second
  // press meanwhile opens nothing more.
  const onTap = () => {
    if (opening.current) return;
    opening.current = true;
    afterNextPaint(() => {
      opening.current = false;
      void dispatcher.openPageFrom(tile.page, navigator);
    });
  };
  return <StyledTile tile={tile} onTap={onTap} />;
}
