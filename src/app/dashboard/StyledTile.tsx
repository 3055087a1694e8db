import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import type { DashboardTileData } from '../config/model';
import { cssColor, type TextStyleData } from '../config/theme';
import { ActionDispatcher } from '../dispatcher';
import { useNavigator } from '../navigation/NavigatorView';
import { cssTextStyle, useThemeData } from '../theme/AppTheme';
import { assetUrl } from '../assetUrl';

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
          style={{
            position: 'absolute',
            inset: 0,
            display: 'flex',
            flexDirection: 'column',
            justifyContent: 'flex-end',
            alignItems: 'stretch',
            textAlign: 'start',
            backgroundImage: tile.coverImage ? `url("${assetUrl(tile.coverImage)}")` : undefined,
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
            <Typography
              variant="h6"
              component="span"
              style={textStyle(tile.labelStyle, theme.textTheme.titleLarge)}
            >
              {tile.label}
            </Typography>
            <div style={{ height: 2.5 }} />
            <Typography
              variant="subtitle2"
              component="span"
              style={textStyle(tile.secondLineStyle, theme.textTheme.titleSmall)}
            >
              {tile.secondLine}
            </Typography>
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
  return (
    <StyledTile tile={tile} onTap={() => void ActionDispatcher.instance.openPageFrom(tile.page, navigator)} />
  );
}
