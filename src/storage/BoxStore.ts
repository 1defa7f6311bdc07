import type { BoxFiles } from '../platform/boxFiles/types';
import { Box } from './Box';
import type { AdapterRegistry, RecordAdapter } from './valueCodec';

/** The encrypted key-value store: typed record adapters and the boxes opened under one key. */
export class BoxStore implements AdapterRegistry {
  private readonly adapters = new Map<number, RecordAdapter<object>>();

  constructor(
    private readonly files: BoxFiles,
    private readonly randomBytes: (length: number) => Uint8Array,
  ) {}

  init(): Promise<void> {
    return this.files.init();
  }

  /** Registering a second adapter under a type id is an error, as in any process that already opened the store. */
  registerAdapter<T extends object>(adapter: RecordAdapter<T>): void {
    if (this.adapters.has(adapter.typeId)) {
      throw new Error(`A record adapter is already registered for type id ${adapter.typeId}`);
    }
    this.adapters.set(adapter.typeId, adapter as unknown as RecordAdapter<object>);
  }

  adapterFor(value: object): RecordAdapter<object> | undefined {
    for (const adapter of this.adapters.values()) {
      if (adapter.matches(value)) return adapter;
    }
    return undefined;
  }

  adapterById(typeId: number): RecordAdapter<object> | undefined {
    return this.adapters.get(typeId);
  }

  openBox(name: string, key: Uint8Array): Promise<Box> {
    if (key.length !== 32) throw new Error('A box key must be 32 bytes');
    return Box.open(name, {
      files: this.files,
      registry: this,
      key,
      randomBytes: this.randomBytes,
    });
  }
}
