// Builds a folder beside its final place and moves it there only when it is complete, so a
// failed or interrupted run leaves the target exactly as it was.
import {
  chmodSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  renameSync,
  rmSync,
  rmdirSync,
  statSync,
} from 'node:fs';
import { basename, dirname, resolve } from 'node:path';
import { literalPattern, removeLeftovers } from '../leftovers.ts';
import { ImportError } from './pdfFile.ts';

export interface StagedFolder {
  /** The temporary folder to write into. */
  path: string;
  /** Moves the temporary folder into the target's place. */
  commit: () => void;
  /** Removes the temporary folder and any parent folders made for it; safe to call twice. */
  discard: () => void;
}

/** The target must be new or empty: an import never overwrites a publisher's files. */
export function checkTarget(target: string): void {
  if (!existsSync(target)) return;
  if (!statSync(target).isDirectory()) throw new ImportError(`${target}: is a file, not a folder`);
  if (readdirSync(target).length > 0)
    throw new ImportError(
      `${target}: is not empty; import into a new folder (nothing in this one was changed)`,
    );
}

export function stageFolder(target: string): StagedFolder {
  const full = resolve(target);
  checkTarget(full);
  // Parents that do not exist yet are made, and taken away again if the import fails.
  const madeParents: string[] = [];
  for (let parent = dirname(full); !existsSync(parent); parent = dirname(parent))
    madeParents.unshift(parent);
  if (madeParents.length > 0) mkdirSync(dirname(full), { recursive: true });
  const leftover = new RegExp(`^\\.${literalPattern(basename(full))}\\.import-(\\d+)-`);
  for (const name of removeLeftovers(dirname(full), leftover))
    console.error(`Removed ${name}, left behind by an import that never finished.`);
  // The process's id in the name tells a later run whether this one is still going.
  const path = mkdtempSync(resolve(dirname(full), `.${basename(full)}.import-${process.pid}-`));
  // A temporary folder is made private (0700); the book folder it becomes gets the mode any
  // folder of the user's gets, under their umask.
  chmodSync(path, 0o777 & ~currentUmask());
  let done = false;
  return {
    path,
    commit() {
      checkTarget(full);
      // rename(2) replaces an empty folder in one step.
      renameSync(path, full);
      done = true;
    },
    discard() {
      if (done) return;
      done = true;
      rmSync(path, { recursive: true, force: true });
      for (const parent of madeParents.reverse()) {
        try {
          rmdirSync(parent);
        } catch {
          // Something else was put there meanwhile: it stays.
        }
      }
    },
  };
}

/** The process's umask; reading it means setting it, so it is set straight back. */
function currentUmask(): number {
  const mask = process.umask(0o022);
  process.umask(mask);
  return mask;
}
