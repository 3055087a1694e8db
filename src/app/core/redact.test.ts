/*
 * Checks redaction on plain texts and on a nested, self-referencing event.
 */
import { expect, it } from 'vitest';
import { REDACTED, redactDeep, redactText } from './redact';

it('replaces every occurrence of each secret in a text', () => {
  expect(redactText('a SECRET b SECRET', ['SECRET'])).toBe(`a ${REDACTED} b ${REDACTED}`);
  // An empty secret must be skipped: splitting on it would put the marker between all the
  // characters.
  expect(redactText('nothing here', ['', 'SECRET'])).toBe('nothing here');
});

it('copies a crash event with the secret gone from nested texts and keys, leaving the original alone', () => {
  const event = {
    message: 'failed with token SECRET',
    exception: { values: [{ type: 'Error', value: 'header SECRET refused' }] },
    breadcrumbs: [{ data: { url: 'https://x.test/?t=SECRET', status: 401 } }],
    extra: { SECRET: true },
  };
  const cycle: Record<string, unknown> = { note: 'SECRET' };
  cycle.self = cycle;
  const out = redactDeep({ ...event, cycle }, ['SECRET']);
  // The cycle is left out here because JSON.stringify throws on circular data.
  expect(JSON.stringify({ ...out, cycle: undefined })).not.toContain('SECRET');
  expect(out.breadcrumbs[0]!.data.status).toBe(401);
  expect((out.cycle as Record<string, unknown>).note).toBe(REDACTED);
  // The copy must point to itself, not back to the original, which still holds the secret.
  expect((out.cycle as Record<string, unknown>).self).toBe(out.cycle);
  expect(event.message).toContain('SECRET');
});
