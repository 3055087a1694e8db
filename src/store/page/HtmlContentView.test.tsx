/*
 * Renders store HTML under a theme with a known text colour and checks two things: the computed
 * style of headings, and what is left of a hostile description. Both tests go through one helper,
 * which returns the content box, so their queries see only the rendered description.
 */
import { describe, expect, test } from 'vitest';
import { fireEvent, render } from '@testing-library/react';
import { deriveTheme } from '../../app/config/theme';
import { AppThemeProvider } from '../../app/theme/AppTheme';
import { testConfig } from '../../test/fixtures';
import { HtmlContentView } from './HtmlContentView';
import { HOSTILE_DESCRIPTION } from './testProducts';

/**
 * The colour is ARGB: 0x10, 0x20 and 0x30 give the 16, 32 and 48 expected below.
 */
const theme = deriveTheme({ ...testConfig().theme.colorScheme, onBackground: 0xff102030 });

function show(html: string) {
  const { container } = render(
    <AppThemeProvider theme={theme}>
      <HtmlContentView html={html} />
    </AppThemeProvider>,
  );
  return container.querySelector<HTMLElement>('.html-content')!;
}

describe('HtmlContentView', () => {
  test('every heading level at size 20 and normal weight; h3 to h5 fainter; a paragraph keeps its default', () => {
    const view = show('<h1>1</h1><h2>2</h2><h3>3</h3><h4>4</h4><h5>5</h5><p>text</p>');
    const style = (sel: string) => getComputedStyle(view.querySelector(sel)!);
    for (const tag of ['h1', 'h2', 'h3', 'h4', 'h5']) {
      // The tag is part of the compared array so that a failure names the heading it came from.
      expect([tag, style(tag).fontSize, style(tag).fontWeight]).toEqual([tag, '20px', '400']);
    }
    expect(style('h1').color).toBe('rgb(16, 32, 48)');
    expect(style('h2').color).toBe('rgb(16, 32, 48)');
    // 140 / 255 rounds to 0.549, the alpha expected in the computed colour.
    const faint = `rgba(16, 32, 48, ${Number((140 / 255).toFixed(4))})`;
    for (const tag of ['h3', 'h4', 'h5']) expect(style(tag).color).toBe(faint);
    expect(style('p').fontSize).not.toBe('20px');
  });

  test('a hostile description renders inert: nothing runs, nothing navigates, nothing covers the screen', () => {
    const w = window as unknown as { __hostile?: string };
    // Cleared first, so a value set earlier in the same window cannot decide the result.
    delete w.__hostile;
    const view = show(HOSTILE_DESCRIPTION);
    expect(view.querySelectorAll('script, iframe, form, input, button, style')).toHaveLength(0);
    for (const el of view.querySelectorAll('*')) {
      expect(el.getAttributeNames().filter((a) => a.startsWith('on') || a === 'style' || a === 'class' || a === 'href' || a === 'id')).toEqual([]);
    }
    // The link's text survives although its href does not, so it can still be found and clicked.
    const link = [...view.querySelectorAll('a')].find((a) => a.textContent === 'Size guide')!;
    const before = window.location.href;
    fireEvent.click(link);
    expect(window.location.href).toBe(before);
    expect(w.__hostile).toBeUndefined();
    expect(view.textContent).toContain('Soft organic cotton.');
    expect(view.textContent).toContain('covered');
  });
});
