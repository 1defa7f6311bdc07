import { WeeklyDealModel } from '../api/models/WeeklyDealModel';
import { PushNotificationModel } from '../features/push/PushNotificationModel';
import { BoxStore } from './BoxStore';
import { pushNotificationAdapter, weeklyDealAdapter } from './recordAdapters';
import { BinaryReader, BinaryWriter, type StoredValue } from './valueCodec';

function registry() {
  const store = new BoxStore(
    { init: async () => {}, read: async () => null, write: async () => {}, remove: async () => {} },
    (n) => new Uint8Array(n),
  );
  store.registerAdapter(weeklyDealAdapter);
  store.registerAdapter(pushNotificationAdapter);
  return store;
}

/** A record body written field by field, to build short or odd records. */
function recordBytes(typeId: number, fields: [number, StoredValue][]): Uint8Array {
  const w = new BinaryWriter(registry());
  w.writeByte(7);
  w.writeByte(typeId);
  w.writeByte(fields.length);
  for (const [n, v] of fields) {
    w.writeByte(n);
    w.write(v);
  }
  return w.toBytes();
}

const read = (bytes: Uint8Array) => new BinaryReader(bytes, registry()).read();

describe('record adapters', () => {
  it('write six numbered fields under their type id', () => {
    const w = new BinaryWriter(registry());
    w.write(new WeeklyDealModel(1, 'a', 'b', 'c', 'd', 'e'));
    const bytes = w.toBytes();
    expect([bytes[0], bytes[1], bytes[2], bytes[3]]).toEqual([7, 0, 6, 0]);
    const p = new BinaryWriter(registry());
    p.write(new PushNotificationModel(null, null, null, false, true, false));
    expect([...p.toBytes().subarray(0, 3)]).toEqual([7, 1, 6]);
  });

  it('round-trip lists of records and absent optional texts', () => {
    const value = [
      new WeeklyDealModel(1, 'a', 'b', 'c', 'd', 'e'),
      new WeeklyDealModel(2, 'f', 'g', 'h', 'i', 'j'),
    ];
    const w = new BinaryWriter(registry());
    w.write(value);
    const back = read(w.toBytes()) as WeeklyDealModel[];
    expect(back.map((d, i) => d.equals(value[i]))).toEqual([true, true]);

    const pushBack = read(
      recordBytes(1, [
        [3, true],
        [4, false],
        [5, true],
      ]),
    );
    expect(pushBack).toEqual(new PushNotificationModel(null, null, null, true, false, true));
  });

  it('collects fields by number whatever their order', () => {
    const bytes = recordBytes(0, [
      [5, 'e'],
      [4, 'd'],
      [3, 'c'],
      [2, 'b'],
      [1, 'a'],
      [0, 9],
    ]);
    expect(
      (read(bytes) as WeeklyDealModel).equals(new WeeklyDealModel(9, 'a', 'b', 'c', 'd', 'e')),
    ).toBe(true);
  });

  it.each([
    [
      'a weekly deal without its title',
      recordBytes(0, [
        [0, 1],
        [1, 'a'],
        [3, 'c'],
        [4, 'd'],
        [5, 'e'],
      ]),
      /field 2 is missing/,
    ],
    ['a push record without its flags', recordBytes(1, [[0, 'x']]), /field 3 is missing/],
    [
      'a deal whose id is text',
      recordBytes(0, [
        [0, '1'],
        [1, 'a'],
        [2, 'b'],
        [3, 'c'],
        [4, 'd'],
        [5, 'e'],
      ]),
      /not an integer/,
    ],
    [
      'a record cut short',
      recordBytes(0, [
        [0, 1],
        [1, 'abc'],
      ]).slice(0, 12),
      /ends early/,
    ],
  ])('fail to read %s', (_, bytes, message) => {
    expect(() => read(bytes)).toThrow(message);
  });
});
