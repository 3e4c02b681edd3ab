import { createHash } from 'node:crypto';
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative, sep } from 'node:path';

/** Every file under `folder`, as paths relative to it with `/` between parts, in a fixed order. */
function filesUnder(folder: string): string[] {
  return readdirSync(folder, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile())
    .map((entry) => relative(folder, join(entry.parentPath, entry.name)).split(sep).join('/'))
    .sort();
}

/**
 * A short fingerprint of a folder of pictures: it changes when a file is added, removed, renamed
 * or replaced, and only then. The service worker keeps the pictures it has seen under a name
 * that carries it, so pictures replaced at the same paths are fetched anew.
 */
export function pictureSetVersion(folder: string): string {
  const hash = createHash('sha256');
  for (const path of filesUnder(folder)) {
    const content = readFileSync(join(folder, path));
    hash.update(`${path}\0${content.length}\0`);
    hash.update(content);
  }
  return hash.digest('hex').slice(0, 12);
}
