/*
 * Checks which text style wins on a tile's two lines. Each case renders a tile under a theme whose
 * colours all differ, then reads the inline styles back, so the resulting colour tells which
 * source was used.
 */
import { afterEach, describe, expect, test } from 'vitest';
import { cleanup, render, screen } from '@testing-library/react';
import type { TextStyleData, ThemeData } from '../config/theme';
import { deriveTheme } from '../config/theme';
import { AppThemeProvider } from '../theme/AppTheme';
import { testConfig } from '../../test/fixtures';
import { StyledTile, type StyledTileData } from './StyledTile';

afterEach(cleanup);

/**
 * Colours are written alpha first, then red, green and blue, so this is opaque blue, rgb(0, 0,
 * 255).
 */
const ON_SURFACE = 0xff0000ff;
const scheme = { ...testConfig().theme.colorScheme, onSurface: ON_SURFACE, onBackground: 0xff00ff00 };
// A theme whose title styles carry a colour of their own (here the on-background colour).
const theme: ThemeData = {
  ...deriveTheme(scheme),
  textTheme: {
    titleLarge: { fontSize: 21, color: 0xff00ff00 },
    titleSmall: { fontSize: 13, color: 0xff00ff00 },
  },
};

function tile(labelStyle: TextStyleData | undefined, secondLineStyle: TextStyleData | undefined): StyledTileData {
  return {
    key: 't',
    columnSpan: 1,
    rowSpan: 1,
    margin: { left: 0, top: 0, right: 0, bottom: 0 },
    shape: { radius: 5, borderWidth: 1, borderColor: 0xff000000 },
    cardColor: 0xffb5daea,
    coverImage: undefined,
    label: 'Label',
    secondLine: '',
    labelStyle,
    secondLineStyle,
    backgroundColor: 0x00000000,
  };
}

function texts(data: StyledTileData) {
  render(
    <AppThemeProvider theme={theme}>
      <StyledTile tile={data} />
    </AppThemeProvider>,
  );
  // The second line is empty and cannot be found by its text, so both lines are reached by
  // position in the label box: label, spacer, second line.
  const box = screen.getByText('Label').parentElement!;
  const [label, , second] = Array.from(box.children) as HTMLElement[];
  return { label: label!.style, second: second!.style };
}

describe('StyledTile text styles', () => {
  test.each([
    {
      what: 'no tile styles: the theme title styles in the on-surface colour',
      own: undefined,
      label: { color: 'rgb(0, 0, 255)', fontSize: '21px' },
      second: { color: 'rgb(0, 0, 255)', fontSize: '13px' },
    },
    {
      what: 'tile styles with a colour: the tile styles',
      own: { fontSize: 25, color: 0xffff0000 },
      label: { color: 'rgb(255, 0, 0)', fontSize: '25px' },
      second: { color: 'rgb(255, 0, 0)', fontSize: '25px' },
    },
  ])('$what', ({ own, label, second }) => {
    // Both lines get the same own style. Without one, the sizes 21 and 13 come from the theme but
    // its green gives way to the on-surface blue; with one, 25 and red replace the theme's values
    // on both lines.
    const styles = texts(tile(own, own));
    expect({ color: styles.label.color, fontSize: styles.label.fontSize }).toEqual(label);
    expect({ color: styles.second.color, fontSize: styles.second.fontSize }).toEqual(second);
  });
});
