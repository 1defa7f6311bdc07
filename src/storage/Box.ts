import type { BoxFiles } from '../platform/boxFiles/types';
import { openBox, sealBox } from './boxCipher';
import {
  BinaryReader,
  BinaryWriter,
  CorruptDataError,
  type AdapterRegistry,
  type StoredValue,
} from './valueCodec';

const MAGIC = new TextEncoder().encode('TVOBOX');
const VERSION = 1;
const HEADER_LENGTH = MAGIC.length + 1;

/**
 * Stored data that cannot be opened as it is (a box damaged, cut short or sealed under another
 * key, or its key): it will not open on a later launch either, so start-up offers to delete it.
 */
export class BoxOpenError extends Error {
  constructor(boxName: string, reason: string) {
    super(`The stored data "${boxName}" cannot be opened: ${reason}`);
    this.name = 'BoxOpenError';
  }
}

/**
 * The boxes exist but their key is gone from the credential store (it never leaves the device,
 * the boxes once could): they can never be opened again, only deleted.
 */
export class BoxKeyLostError extends BoxOpenError {
  constructor(boxName: string) {
    super(boxName, 'its encryption key is missing from the credential store');
    this.name = 'BoxKeyLostError';
  }
}

/** The credential store holds an entry under the boxes' key name that is no key. */
export class BoxKeyDamagedError extends BoxOpenError {
  constructor(entryName: string, reason: string) {
    super(entryName, reason);
    this.name = 'BoxKeyDamagedError';
  }
}

interface BoxDeps {
  files: BoxFiles;
  registry: AdapterRegistry;
  key: Uint8Array;
  randomBytes: (length: number) => Uint8Array;
}

/**
 * One encrypted key-value box. Reads and writes work on the in-memory map; every write also
 * schedules a durable write of the whole box (AES-256-GCM, a fresh nonce each time, the box's
 * name bound as associated data so two boxes cannot be swapped). Durable writes run one after
 * another in the order the changes were made; changes made while one is queued share it.
 */
export class Box {
  private readonly entries: Map<string, StoredValue>;
  private tail: Promise<void> = Promise.resolve();
  private queued: Promise<void> | null = null;
  private lastWriteFailed = false;

  private constructor(
    readonly name: string,
    entries: Map<string, StoredValue>,
    private readonly deps: BoxDeps,
  ) {
    this.entries = entries;
  }

  static async open(name: string, deps: BoxDeps): Promise<Box> {
    const bytes = await deps.files.read(name);
    const entries =
      bytes === null ? new Map<string, StoredValue>() : await decodeBox(name, bytes, deps);
    return new Box(name, entries, deps);
  }

  has(key: string): boolean {
    return this.entries.has(key);
  }

  get(key: string): StoredValue | undefined {
    return this.entries.get(key);
  }

  /**
   * Updates the value at once; the returned promise settles when it is on disk. Storing the value
   * a key already holds writes nothing: each durable write encrypts the whole box, and start-up
   * stores values that are usually unchanged.
   */
  put(key: string, value: StoredValue): Promise<void> {
    if (!this.lastWriteFailed && this.entries.has(key) && this.holds(key, value)) {
      return this.flushed();
    }
    this.entries.set(key, value);
    return this.scheduleFlush();
  }

  /** Settles when every change made so far is on disk. */
  flushed(): Promise<void> {
    return this.queued ?? this.tail;
  }

  /** Whether the key holds a value that is stored exactly as `value` would be. */
  private holds(key: string, value: StoredValue): boolean {
    const current = this.entries.get(key);
    if (current === value) return typeof value !== 'object' || value === null;
    if (typeof current !== 'object' || typeof value !== 'object' || !current || !value) {
      return false;
    }
    const a = encodeValue(current, this.deps.registry);
    const b = encodeValue(value, this.deps.registry);
    return a.length === b.length && a.every((byte, i) => byte === b[i]);
  }

  private scheduleFlush(): Promise<void> {
    if (this.queued) return this.queued;
    const run = this.tail.then(async () => {
      // From here on, later changes need a write of their own.
      this.queued = null;
      try {
        await this.deps.files.write(this.name, await encodeBox(this.name, this.entries, this.deps));
        this.lastWriteFailed = false;
      } catch (e) {
        // What is on disk is older than what is in memory: the next change writes in any case.
        this.lastWriteFailed = true;
        throw e;
      }
    });
    this.queued = run;
    this.tail = run.catch(() => undefined);
    return run;
  }
}

function encodeValue(value: StoredValue, registry: AdapterRegistry): Uint8Array {
  const writer = new BinaryWriter(registry);
  writer.write(value);
  return writer.toBytes();
}

async function encodeBox(
  name: string,
  entries: Map<string, StoredValue>,
  deps: BoxDeps,
): Promise<Uint8Array> {
  const writer = new BinaryWriter(deps.registry);
  writer.writeUint32(entries.size);
  for (const [key, value] of entries) {
    writer.writeString(key);
    writer.write(value);
  }
  // The entries are read now; later changes wait for the next write.
  const plain = writer.toBytes();
  const sealed = await sealBox(deps.key, new TextEncoder().encode(name), plain, deps.randomBytes);
  const out = new Uint8Array(HEADER_LENGTH + sealed.length);
  out.set(MAGIC, 0);
  out[MAGIC.length] = VERSION;
  out.set(sealed, HEADER_LENGTH);
  return out;
}

async function decodeBox(
  name: string,
  bytes: Uint8Array,
  deps: BoxDeps,
): Promise<Map<string, StoredValue>> {
  if (bytes.length < HEADER_LENGTH || MAGIC.some((b, i) => bytes[i] !== b)) {
    throw new BoxOpenError(name, 'the file is not a box');
  }
  if (bytes[MAGIC.length] !== VERSION) {
    throw new BoxOpenError(name, `unknown format version ${bytes[MAGIC.length]}`);
  }
  let plain: Uint8Array;
  try {
    plain = await openBox(deps.key, new TextEncoder().encode(name), bytes.subarray(HEADER_LENGTH));
  } catch {
    throw new BoxOpenError(name, 'it is damaged or was written under another key');
  }
  try {
    const reader = new BinaryReader(plain, deps.registry);
    const count = reader.readUint32();
    const entries = new Map<string, StoredValue>();
    for (let i = 0; i < count; i++) {
      const key = reader.readString();
      entries.set(key, reader.read());
    }
    if (!reader.atEnd) throw new CorruptDataError('unexpected data after the last entry');
    return entries;
  } catch (e) {
    throw new BoxOpenError(name, e instanceof Error ? e.message : String(e));
  }
}
