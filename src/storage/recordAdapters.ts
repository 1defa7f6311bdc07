import { WeeklyDealModel } from '../api/models/WeeklyDealModel';
import { PushNotificationModel } from '../features/push/PushNotificationModel';
import {
  CorruptDataError,
  readFields,
  writeFields,
  type RecordAdapter,
  type StoredValue,
} from './valueCodec';

type FieldMap = Map<number, StoredValue>;

function field(fields: FieldMap, number: number, record: string): StoredValue {
  if (!fields.has(number)) {
    throw new CorruptDataError(`${record} field ${number} is missing`);
  }
  return fields.get(number) as StoredValue;
}

function text(fields: FieldMap, number: number, record: string): string {
  const value = field(fields, number, record);
  if (typeof value !== 'string')
    throw new CorruptDataError(`${record} field ${number} is not text`);
  return value;
}

function optionalText(fields: FieldMap, number: number, record: string): string | null {
  const value = fields.get(number) ?? null;
  if (value !== null && typeof value !== 'string') {
    throw new CorruptDataError(`${record} field ${number} is not text`);
  }
  return value;
}

function integer(fields: FieldMap, number: number, record: string): number {
  const value = field(fields, number, record);
  if (typeof value !== 'number' || !Number.isInteger(value)) {
    throw new CorruptDataError(`${record} field ${number} is not an integer`);
  }
  return value;
}

function flag(fields: FieldMap, number: number, record: string): boolean {
  const value = field(fields, number, record);
  if (typeof value !== 'boolean') {
    throw new CorruptDataError(`${record} field ${number} is not a boolean`);
  }
  return value;
}

export const weeklyDealAdapter: RecordAdapter<WeeklyDealModel> = {
  typeId: 0,
  matches: (value): value is WeeklyDealModel => value instanceof WeeklyDealModel,
  write(writer, v) {
    writeFields(writer, [v.id, v.weeklyDealsId, v.title, v.tag, v.imageUrl, v.transitionUrl]);
  },
  read(reader) {
    const f = readFields(reader);
    const name = 'WeeklyDealModel';
    return new WeeklyDealModel(
      integer(f, 0, name),
      text(f, 1, name),
      text(f, 2, name),
      text(f, 3, name),
      text(f, 4, name),
      text(f, 5, name),
    );
  },
};

export const pushNotificationAdapter: RecordAdapter<PushNotificationModel> = {
  typeId: 1,
  matches: (value): value is PushNotificationModel => value instanceof PushNotificationModel,
  write(writer, v) {
    writeFields(writer, [v.startedAt, v.title, v.content, v.isManagerweb, v.isMypage, v.isCms]);
  },
  read(reader) {
    const f = readFields(reader);
    const name = 'PushNotificationModel';
    return new PushNotificationModel(
      optionalText(f, 0, name),
      optionalText(f, 1, name),
      optionalText(f, 2, name),
      flag(f, 3, name),
      flag(f, 4, name),
      flag(f, 5, name),
    );
  },
};
