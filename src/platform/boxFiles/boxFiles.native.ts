/*
 * Stores each box as one file in the app's documents directory and replaces it by way of a
 * temporary neighbour. `init` creates the folder that the other methods work in.
 */
import { Directory, File, Paths } from 'expo-file-system';

import type { BoxFiles } from './types';

// A folder of its own, so downloads and other files never sit next to the boxes.
const folder = () => new Directory(Paths.document, 'boxes');

export const boxFiles: BoxFiles = {
  async init() {
    const dir = folder();
    if (!dir.exists) dir.create({ intermediates: true, idempotent: true });
  },
  async read(name) {
    const file = new File(folder(), `${name}.box`);
    if (!file.exists) return null;
    return file.bytes();
  },
  async write(name, bytes) {
    const temp = new File(folder(), `${name}.box.tmp`);
    // An interrupted write can leave its temporary file behind; it is cleared before a new one is
    // created.
    if (temp.exists) temp.delete();
    temp.create();
    temp.write(bytes);
    temp.moveSync(new File(folder(), `${name}.box`), { overwrite: true });
  },
  async remove(name) {
    // The temporary file goes too, so no copy of the box's bytes outlives its removal.
    for (const file of [new File(folder(), `${name}.box`), new File(folder(), `${name}.box.tmp`)]) {
      if (file.exists) file.delete();
    }
  },
};
