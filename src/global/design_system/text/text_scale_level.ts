import { StateError } from '@/errors/core_errors';

/** One of the seven text-size levels; its factor is what the preferences store. */
export class TextScaleLevel {
  static readonly minus3 = new TextScaleLevel('minus3', 0, -3);
  static readonly minus2 = new TextScaleLevel('minus2', 1, -2);
  static readonly minus1 = new TextScaleLevel('minus1', 2, -1);
  static readonly base = new TextScaleLevel('base', 3, 0);
  static readonly plus1 = new TextScaleLevel('plus1', 4, 1);
  static readonly plus2 = new TextScaleLevel('plus2', 5, 2);
  static readonly plus3 = new TextScaleLevel('plus3', 6, 3);

  static readonly values: readonly TextScaleLevel[] = [
    TextScaleLevel.minus3,
    TextScaleLevel.minus2,
    TextScaleLevel.minus1,
    TextScaleLevel.base,
    TextScaleLevel.plus1,
    TextScaleLevel.plus2,
    TextScaleLevel.plus3,
  ];

  private constructor(
    readonly name: string,
    readonly index: number,
    readonly factor: number,
  ) {}

  /** The level with this factor; any other number is an error (no level is substituted). */
  static fromFactor(factor: number): TextScaleLevel {
    const level = TextScaleLevel.values.find((l) => l.factor === factor);
    if (level === undefined) throw new StateError('No element');
    return level;
  }

  toString(): string {
    return String(this.factor);
  }

  toJSON(): number {
    return this.factor;
  }
}
