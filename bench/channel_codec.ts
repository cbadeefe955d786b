/**
 * The native-channel codec's round trip (encode, then decode) of ten years of old-generation entries against
 * JSON text of the same field lists (stringify, then parse), both ending in the same records.
 *
 *   npx tsx bench/channel_codec.ts
 */
import { decodeNativeMessage, encodeNativeMessage } from '@/infra/channel/native_api_codec';
import {
  LegacyEntry,
  LegacyExercise,
  LegacyPhoto,
  LegacySleep,
  RecordRequestType,
} from '@/infra/channel/native_api_messages';
import { compare, DAYS, main, timed } from './harness';

function day(i: number): string {
  const d = new Date(Date.UTC(2015, 0, 1 + i));
  return d.toISOString().slice(0, 10);
}

/** About ten icons, a diary line, a sleep, one exercise every other day, a photo on some days. */
function entries(): LegacyEntry[] {
  return Array.from({ length: DAYS }, (_, i) => {
    const date = day(i);
    return new LegacyEntry({
      type: i % 97 === 0 ? RecordRequestType.delete : RecordRequestType.save,
      date,
      mood: 1 + (i % 5),
      iconIds: Array.from({ length: 8 + (i % 5) }, (_, k) => 1 + ((i + k * 7) % 60)),
      shortDiary: i % 3 === 0 ? null : `Day ${i}: a walk by the river, tea with friends and an early night.`,
      photos: i % 4 === 0 ? [new LegacyPhoto(`photo-${i}`, null)] : [],
      sleeps: [new LegacySleep(`${date} 23:10`, `${date} 07:05`, 'manual')],
      exercises: i % 2 === 0 ? [new LegacyExercise('walk', 20 + (i % 40))] : [],
      menstruation: i % 28 < 5 ? new Map([[date, true]]) : new Map(),
    });
  });
}

/** JSON's form of the same records: field lists, the request type by index, the map as an object. */
function toJsonForm(entry: LegacyEntry): unknown[] {
  return [
    entry.type.index,
    entry.date,
    entry.mood,
    entry.iconIds,
    entry.shortDiary,
    entry.photos.map((p) => (p === null ? null : [p.id, null])),
    entry.sleeps.map((s) => (s === null ? null : s.encode())),
    entry.exercises.map((e) => (e === null ? null : e.encode())),
    Object.fromEntries(entry.menstruation),
  ];
}

function fromJsonForm(list: unknown[]): LegacyEntry {
  const [type, date, mood, iconIds, shortDiary, photos, sleeps, exercises, menstruation] = list as [
    number,
    string,
    number,
    (number | null)[],
    string | null,
    ([string | null, null] | null)[],
    ([string, string, string] | null)[],
    ([string, number] | null)[],
    Record<string, boolean>,
  ];
  return new LegacyEntry({
    type: RecordRequestType.values[type]!,
    date,
    mood,
    iconIds,
    shortDiary,
    photos: photos.map((p) => (p === null ? null : new LegacyPhoto(p[0], null))),
    sleeps: sleeps.map((s) => (s === null ? null : new LegacySleep(...s))),
    exercises: exercises.map((e) => (e === null ? null : new LegacyExercise(...e))),
    menstruation: new Map(Object.entries(menstruation)),
  });
}

/** What both sides must give alike: every record's fields. */
const digest = (records: readonly LegacyEntry[]) => ({
  count: records.length,
  hash: records.reduce((h, r) => (Math.imul(h, 31) + r.hashCode()) | 0, 7),
  bytes: 0,
});

main(async () => {
  const source = entries();
  let sizes = { codec: 0, json: 0 };
  await compare({
    title: `Native-channel codec round trip of ${DAYS} LegacyEntry records vs JSON`,
    goal: 2,
    subject: {
      name: 'codec encode + decode',
      run: async () => {
        const { ms, value } = await timed(() => {
          const bytes = encodeNativeMessage(source);
          sizes.codec = bytes.length;
          return decodeNativeMessage(bytes) as LegacyEntry[];
        });
        return { ms, result: digest(value) };
      },
    },
    baseline: {
      name: 'JSON stringify + parse',
      run: async () => {
        const { ms, value } = await timed(() => {
          const text = JSON.stringify(source.map(toJsonForm));
          sizes.json = text.length;
          return (JSON.parse(text) as unknown[][]).map(fromJsonForm);
        });
        return { ms, result: digest(value) };
      },
    },
  });
  console.log(`  message size: codec ${sizes.codec} bytes, JSON ${sizes.json} characters`);
  sizes = { codec: 0, json: 0 };
});
