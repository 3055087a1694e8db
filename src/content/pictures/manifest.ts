export type PictureExtension = 'jpg' | 'png';

/** One picture of a gallery, as listed in a manifest. */
export interface ManifestRow {
  /** The gallery's route without its leading slash. */
  readonly folder: string;
  /** Asset file name inside the folder: "file_" + upload time in ms + "." + ext. */
  readonly file: string;
  /** Base name of the picture's source file; may hold spaces and parentheses. */
  readonly id: string;
  readonly ext: PictureExtension;
}

export const MANIFEST_HEADER = 'folder\tfile\tid\text';

const FOLDER = /^photogallery_\d{10}_[0-9a-f]{10}$/;
const FILE = /^file_\d{13}\.(jpg|png)$/;

/** Parses a tab-separated manifest; throws on the first malformed line so a bad edit fails loudly. */
export function parseManifest(text: string): ManifestRow[] {
  const lines = text.split(/\r?\n/);
  if (lines[0] !== MANIFEST_HEADER) {
    throw new Error(`manifest must start with the header "${MANIFEST_HEADER.replaceAll('\t', '\\t')}"`);
  }
  const rows: ManifestRow[] = [];
  lines.forEach((line, i) => {
    if (i === 0 || line === '') return;
    const fail = (why: string): never => {
      throw new Error(`manifest line ${i + 1}: ${why}: ${JSON.stringify(line)}`);
    };
    const fields = line.split('\t');
    if (fields.length !== 4) fail(`expected 4 fields, got ${fields.length}`);
    const [folder = '', file = '', id = '', ext = ''] = fields;
    if (!FOLDER.test(folder)) fail('bad folder');
    if (ext !== 'jpg' && ext !== 'png') fail('extension must be jpg or png');
    if (!FILE.test(file) || !file.endsWith(`.${ext}`)) fail('bad file name');
    if (id === '' || id.trim() !== id || id.includes('/')) fail('bad id');
    rows.push({ folder, file, id, ext: ext as PictureExtension });
  });
  return rows;
}
