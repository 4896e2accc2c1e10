import { rename, rm, writeFile } from 'node:fs/promises';

/**
 * Writes `text` to a new file beside `path`, then renames it over `path`: a process killed
 * half-way leaves the old file whole (and at worst a stray temporary file), never an empty one.
 */
export async function writeFileAtomically(path: string, text: string): Promise<void> {
  const temporary = `${path}.${process.pid}.tmp`;
  try {
    await writeFile(temporary, text, { flush: true });
    await rename(temporary, path);
  } catch (error) {
    await rm(temporary, { force: true, recursive: false }).catch(() => {});
    throw error;
  }
}
