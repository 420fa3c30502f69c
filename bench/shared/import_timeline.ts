// Times the real first-start import phase by phase, from the outside: the asset reads, the
// conversion between them, the encoding before the driver is called, and the driver's write.
import type { Store } from '../../src/store/engine';
import type { AssetReader } from '../../src/platform/assets';
import { BabyNameHelper } from '../../src/features/names/baby_names_helper';
import { BabyName } from '../../src/model/models';
import type { RecordingDriver } from './recording_driver';
import type { Samples } from './timing';

export interface ImportPhases {
  total: number;
  /** Waiting for the 26 catalogue files. */
  read: number;
  /** JSON parsing and conversion to BabyName, between the reads. */
  convert: number;
  /** From putMany to the driver call: FlatBuffers encoding and id assignment. */
  encode: number;
  /** The driver's bulk write: transfer, SQLite insert, index build, commit. */
  write: number;
}

/** Runs the import into `store` (the global store), reading through `reader`. */
export async function timeImport(store: Store, driver: RecordingDriver, reader: AssetReader): Promise<ImportPhases> {
  let read = 0;
  const timedReader: AssetReader = async (path) => {
    const start = performance.now();
    try {
      return await reader(path);
    } finally {
      read += performance.now() - start;
    }
  };
  const box = store.box(BabyName);
  const putMany = box.putMany;
  let putAt = Number.NaN;
  // The helper asks the store for the same cached box, so an own property shadows the method for this run.
  Object.defineProperty(box, 'putMany', {
    configurable: true,
    value: (objects: BabyName[]) => {
      putAt = performance.now();
      return putMany.call(box, objects);
    },
  });
  const start = performance.now();
  try {
    await BabyNameHelper.loadNamesData(timedReader);
  } finally {
    delete (box as unknown as Record<string, unknown>)['putMany'];
  }
  const end = performance.now();
  const write = driver.lastWrite();
  if (!write || Number.isNaN(putAt)) throw new Error('the import finished without a bulk write');
  return { total: end - start, read, convert: putAt - start - read, encode: write.start - putAt, write: write.end - write.start };
}

export function addImportPhases(samples: Samples, phases: ImportPhases): void {
  for (const [phase, ms] of Object.entries(phases)) samples.add(phase === 'total' ? 'import' : `import.${phase}`, ms);
}
