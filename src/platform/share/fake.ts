/*
 * Share port that opens no sheet: it appends each request to the caller's array and answers
 * 'shared'.
 */
import type { SharePort, ShareRect } from './port';

export type FakeShared =
  | { kind: 'text'; subject: string; text: string; origin?: ShareRect }
  | { kind: 'files'; paths: string[]; origin?: ShareRect };

export function createFakeShare(shared: FakeShared[]): SharePort {
  return {
    async shareText(subject, text, origin) {
      shared.push({ kind: 'text', subject, text, origin });
      return 'shared';
    },
    async shareFiles(paths, origin) {
      // The copy keeps later changes to the caller's list out of the record.
      shared.push({ kind: 'files', paths: [...paths], origin });
      return 'shared';
    },
  };
}
