/*
 * Runs a RatePromptComponent over fake preferences seeded with raw strings and checks both sides
 * of init: whether the prompt may open, and which strings are written back. Each table row becomes
 * one test, named after the JSON of its stored values. The clock stands still at T0, so every
 * expected date is an exact number.
 */
import { describe, expect, it } from 'vitest';
import { createFakePreferences } from '../../platform/preferences/fake';
import { RatePromptComponent } from './RatePromptComponent';

const DAY = 24 * 60 * 60 * 1000;
const T0 = Date.UTC(2026, 0, 10, 12);
/**
 * With both launch settings at 0 the launch count can't hold the prompt back, so only the date and
 * the refusal flag decide the opens column.
 */
const SETTINGS = {
  preferencesPrefix: 'rateApp_',
  googlePlayIdentifier: 'com.example.app',
  appStoreIdentifier: '',
  minDays: 1,
  remindDays: 2,
  minLaunches: 0,
  remindLaunches: 0,
};

/**
 * Seeds the keys under the same prefix as SETTINGS, since the component would not find them
 * otherwise, and waits for init so that its three writes are in prefs before a test reads them.
 */
async function start(stored: Partial<Record<string, string>>) {
  const prefs = new Map<string, string>();
  for (const [k, v] of Object.entries(stored)) if (v !== undefined) prefs.set('rateApp_' + k, v);
  const component = new RatePromptComponent(SETTINGS, createFakePreferences(prefs), () => T0);
  await component.init();
  return { component, prefs };
}

// For example, Number('0x10') would give 16, a moment long past, and open the prompt at once; the
// strict pattern refuses it, so T0 + DAY is written instead. The plain '16' is accepted and does
// open. The launch rows store no date, which is why none of them opens.
describe('RatePromptComponent reads its stored state strictly', () => {
  // What is stored -> whether the prompt may open on this launch, and what is written back.
  it.each([
    // An unreadable date counts as absent: this launch starts the clock.
    { stored: { minimumDate: '' }, opens: false, date: String(T0 + DAY) },
    { stored: { minimumDate: '   ' }, opens: false, date: String(T0 + DAY) },
    { stored: { minimumDate: '0x10' }, opens: false, date: String(T0 + DAY) },
    { stored: { minimumDate: '1e3' }, opens: false, date: String(T0 + DAY) },
    { stored: { minimumDate: '-5' }, opens: false, date: String(T0 + DAY) },
    { stored: { minimumDate: ` ${T0 - 1}` }, opens: false, date: String(T0 + DAY) },
    { stored: { minimumDate: 'soon' }, opens: false, date: String(T0 + DAY) },
    // Dates the component itself wrote are kept.
    { stored: { minimumDate: '16' }, opens: true, date: '16' },
    { stored: { minimumDate: String(T0 - 1) }, opens: true, date: String(T0 - 1) },
    { stored: { minimumDate: String(T0 + 5) }, opens: false, date: String(T0 + 5) },
    // A refusal stays one whatever its spelling.
    { stored: { minimumDate: '16', doNotOpenAgain: 'TRUE' }, opens: false, never: 'true' },
    { stored: { minimumDate: '16', doNotOpenAgain: 'True' }, opens: false, never: 'true' },
    { stored: { minimumDate: '16', doNotOpenAgain: ' true\n' }, opens: false, never: 'true' },
    { stored: { minimumDate: '16', doNotOpenAgain: 'FALSE' }, opens: true, never: 'false' },
    { stored: { minimumDate: '16', doNotOpenAgain: 'maybe' }, opens: true, never: 'false' },
    // Launches: an unreadable count starts again from this launch.
    { stored: { launches: '0x10' }, opens: false, launches: '1' },
    { stored: { launches: '' }, opens: false, launches: '1' },
    { stored: { launches: '2.5' }, opens: false, launches: '1' },
    { stored: { launches: '7' }, opens: false, launches: '8' },
  ].map((row) => ({ ...row, name: JSON.stringify(row.stored) })))('$name', async ({ stored, opens, date, never, launches }) => {
    const { component, prefs } = await start(stored);
    expect(component.shouldOpenDialog).toBe(opens);
    // A row names just the values it is about; a column left out is undefined and is not checked.
    if (date !== undefined) expect(prefs.get('rateApp_minimumDate')).toBe(date);
    if (never !== undefined) expect(prefs.get('rateApp_doNotOpenAgain')).toBe(never);
    if (launches !== undefined) expect(prefs.get('rateApp_launches')).toBe(launches);
  });
});
