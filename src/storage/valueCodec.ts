/**
 * The box store's value encoding: a small tagged binary format. Records are written by their
 * registered adapter under a one-byte type id; everything else is a primitive or a list.
 */

export type StoredValue = null | boolean | number | string | StoredValue[] | object;

const TAG_NULL = 0;
const TAG_FALSE = 1;
const TAG_TRUE = 2;
const TAG_INT = 3;
const TAG_DOUBLE = 4;
const TAG_STRING = 5;
const TAG_LIST = 6;
const TAG_RECORD = 7;

export class CorruptDataError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'CorruptDataError';
  }
}

export interface RecordAdapter<T extends object> {
  readonly typeId: number;
  /** True for the values this adapter writes. */
  matches(value: object): value is T;
  write(writer: BinaryWriter, value: T): void;
  read(reader: BinaryReader): T;
}

export interface AdapterRegistry {
  adapterFor(value: object): RecordAdapter<object> | undefined;
  adapterById(typeId: number): RecordAdapter<object> | undefined;
}

const encoder = new TextEncoder();
// Made on first use: Hermes has no TextDecoder of its own (Expo's runtime installs one), and a
// module may be evaluated before that runtime in a context of its own.
let decoder: TextDecoder | undefined;
const utf8Decoder = () => (decoder ??= new TextDecoder('utf-8', { fatal: true }));

export class BinaryWriter {
  private buffer = new Uint8Array(256);
  private view = new DataView(this.buffer.buffer);
  private length = 0;

  constructor(private readonly registry: AdapterRegistry) {}

  private ensure(extra: number): void {
    if (this.length + extra <= this.buffer.length) return;
    let size = this.buffer.length * 2;
    while (size < this.length + extra) size *= 2;
    const next = new Uint8Array(size);
    next.set(this.buffer.subarray(0, this.length));
    this.buffer = next;
    this.view = new DataView(next.buffer);
  }

  writeByte(value: number): void {
    this.ensure(1);
    this.buffer[this.length++] = value & 0xff;
  }

  writeUint32(value: number): void {
    this.ensure(4);
    this.view.setUint32(this.length, value, true);
    this.length += 4;
  }

  writeFloat64(value: number): void {
    this.ensure(8);
    this.view.setFloat64(this.length, value, true);
    this.length += 8;
  }

  writeBytes(bytes: Uint8Array): void {
    this.ensure(bytes.length);
    this.buffer.set(bytes, this.length);
    this.length += bytes.length;
  }

  writeString(value: string): void {
    const bytes = encoder.encode(value);
    this.writeUint32(bytes.length);
    this.writeBytes(bytes);
  }

  write(value: StoredValue): void {
    if (value === null) {
      this.writeByte(TAG_NULL);
    } else if (typeof value === 'boolean') {
      this.writeByte(value ? TAG_TRUE : TAG_FALSE);
    } else if (typeof value === 'number') {
      this.writeByte(Number.isInteger(value) ? TAG_INT : TAG_DOUBLE);
      this.writeFloat64(value);
    } else if (typeof value === 'string') {
      this.writeByte(TAG_STRING);
      this.writeString(value);
    } else if (Array.isArray(value)) {
      this.writeByte(TAG_LIST);
      this.writeUint32(value.length);
      for (const item of value) this.write(item);
    } else {
      const adapter = this.registry.adapterFor(value);
      if (!adapter) throw new TypeError('No record adapter is registered for this value');
      this.writeByte(TAG_RECORD);
      this.writeByte(adapter.typeId);
      adapter.write(this, value);
    }
  }

  toBytes(): Uint8Array {
    return this.buffer.slice(0, this.length);
  }
}

export class BinaryReader {
  private offset = 0;
  private readonly view: DataView;

  constructor(
    private readonly bytes: Uint8Array,
    private readonly registry: AdapterRegistry,
  ) {
    this.view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  }

  get atEnd(): boolean {
    return this.offset === this.bytes.length;
  }

  private need(count: number): void {
    if (this.offset + count > this.bytes.length) {
      throw new CorruptDataError('Stored data ends early');
    }
  }

  readByte(): number {
    this.need(1);
    return this.bytes[this.offset++];
  }

  readUint32(): number {
    this.need(4);
    const value = this.view.getUint32(this.offset, true);
    this.offset += 4;
    return value;
  }

  readFloat64(): number {
    this.need(8);
    const value = this.view.getFloat64(this.offset, true);
    this.offset += 8;
    return value;
  }

  readBytes(count: number): Uint8Array {
    this.need(count);
    const out = this.bytes.subarray(this.offset, this.offset + count);
    this.offset += count;
    return out;
  }

  readString(): string {
    const length = this.readUint32();
    try {
      return utf8Decoder().decode(this.readBytes(length));
    } catch (e) {
      if (e instanceof CorruptDataError) throw e;
      throw new CorruptDataError('Stored text is not valid UTF-8');
    }
  }

  read(): StoredValue {
    const tag = this.readByte();
    switch (tag) {
      case TAG_NULL:
        return null;
      case TAG_FALSE:
        return false;
      case TAG_TRUE:
        return true;
      case TAG_INT:
      case TAG_DOUBLE:
        return this.readFloat64();
      case TAG_STRING:
        return this.readString();
      case TAG_LIST: {
        const count = this.readUint32();
        // Every item takes at least one byte: a larger count can only be corrupt data.
        this.need(count);
        const items: StoredValue[] = [];
        for (let i = 0; i < count; i++) items.push(this.read());
        return items;
      }
      case TAG_RECORD: {
        const typeId = this.readByte();
        const adapter = this.registry.adapterById(typeId);
        if (!adapter) throw new CorruptDataError(`No record adapter for type id ${typeId}`);
        return adapter.read(this);
      }
      default:
        throw new CorruptDataError(`Unknown value tag ${tag}`);
    }
  }
}

/**
 * Field-numbered record bodies: the field count as one byte, then each field's number as one
 * byte followed by its value. Reading collects the fields by number so a reader tolerates any
 * order; which fields may be absent is the adapter's decision.
 */
export function writeFields(writer: BinaryWriter, fields: readonly StoredValue[]): void {
  writer.writeByte(fields.length);
  fields.forEach((value, index) => {
    writer.writeByte(index);
    writer.write(value);
  });
}

export function readFields(reader: BinaryReader): Map<number, StoredValue> {
  const count = reader.readByte();
  const fields = new Map<number, StoredValue>();
  for (let i = 0; i < count; i++) {
    const number = reader.readByte();
    fields.set(number, reader.read());
  }
  return fields;
}
