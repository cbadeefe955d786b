import type { Equatable } from '@/global/utils/data';
import { hashAll } from '@/global/utils/data';

export type KnownBlockTypeKind =
  'icon' | 'shortDiary' | 'todayPhoto' | 'sleep' | 'exercise' | 'menstruation' | 'step' | 'music';
export type BlockTypeKind = KnownBlockTypeKind | 'unknown';

/**
 * What a record block records. Eight kinds have a fixed server text and are shared values; any other text the
 * server sends is kept as `unknown`, so a block of a kind this version does not know survives unchanged.
 */
export class BlockType implements Equatable {
  private constructor(
    readonly kind: BlockTypeKind,
    /** The server text: fixed for the known kinds, the kept text for `unknown`. */
    readonly value: string,
  ) {}

  static readonly icon = new BlockType('icon', 'ICON');
  static readonly shortDiary = new BlockType('shortDiary', 'SHORT_DIARY');
  static readonly todayPhoto = new BlockType('todayPhoto', 'TODAY_PHOTO');
  static readonly sleep = new BlockType('sleep', 'SLEEP');
  static readonly exercise = new BlockType('exercise', 'EXERCISE');
  static readonly menstruation = new BlockType('menstruation', 'MENSTRUATION');
  static readonly step = new BlockType('step', 'STEP');
  static readonly music = new BlockType('music', 'MUSIC');

  static readonly known: readonly BlockType[] = [
    BlockType.icon,
    BlockType.shortDiary,
    BlockType.todayPhoto,
    BlockType.sleep,
    BlockType.exercise,
    BlockType.menstruation,
    BlockType.step,
    BlockType.music,
  ];

  static unknown(value: string): BlockType {
    return new BlockType('unknown', value);
  }

  /** The known kind whose server text equals the text exactly (case matters); otherwise `unknown` keeping it. */
  static fromValue(value: string): BlockType {
    return BlockType.known.find((t) => t.value === value) ?? BlockType.unknown(value);
  }

  get isUnknown(): boolean {
    return this.kind === 'unknown';
  }

  equals(other: unknown): boolean {
    return other instanceof BlockType && other.kind === this.kind && other.value === this.value;
  }

  get hashCode(): number {
    return hashAll('BlockType', this.kind, this.value);
  }

  toString(): string {
    return this.kind === 'unknown' ? `BlockType.unknown(value: ${this.value})` : `BlockType.${this.kind}()`;
  }

  toJSON(): string {
    return this.value;
  }
}
