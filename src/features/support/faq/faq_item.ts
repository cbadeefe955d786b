/*
 * Holds the FAQ as data: a fixed table of questions, each tied to translation keys, categories and
 * the platforms it is shown on. The table, its items and the top list are frozen and built when
 * the module loads; the Android list is derived from the table on first use and kept. Category
 * lists are filtered from that list, so they inherit its order. Items carry keys rather than
 * words, so the caller passes in the texts of the language to show.
 */
import type { FaqTexts } from '@/global/translation/groups/faq/keys';
import { defineEnum, type EnumType } from '@/global/utils/data';

/**
 * The FAQ page draws one chip for each value, so a new name here also adds a chip. No item in the
 * table carries `all`; `faqItemsOf` treats it as a case of its own.
 */
export const FaqCategory = defineEnum('FaqCategory', [
  'all',
  'records',
  'accountLogin',
  'features',
  'bugs',
  'other',
]);
/**
 * Shares its name with the constant above; values and types live in separate namespaces, so one
 * import serves both.
 */
export type FaqCategory = EnumType<typeof FaqCategory>;

/**
 * Typed as a full record, so a category without a label key, or a key absent from the texts, fails
 * to compile.
 */
const categoryKeys: Readonly<Record<FaqCategory['name'], keyof FaqTexts>> = {
  all: 'faqCategoryAll',
  records: 'faqCategoryRecords',
  accountLogin: 'faqCategoryAccountLogin',
  features: 'faqCategoryFeatures',
  bugs: 'faqCategoryBugs',
  other: 'faqCategoryOther',
};

/** The chip label of a category. */
export function faqCategoryDisplayText(category: FaqCategory, texts: FaqTexts): string {
  return texts[categoryKeys[category.name]];
}

export const FaqItemShowType = defineEnum('FaqItemShowType', ['all', 'android']);
export type FaqItemShowType = EnumType<typeof FaqItemShowType>;

/**
 * The entry names do more than label: the list page puts them in the detail route, and `fromName`
 * looks items up by them. `as const` keeps the question and answer keys as literal types, which
 * lets the getters below index the texts with them.
 */
export const FaqItemType = defineEnum('FaqItemType', {
  editBlocks: { value: 'editBlocks', question: 'faqEditBlocksQ', answer: 'faqEditBlocksA' },
  noReminder: { value: 'noReminder', question: 'faqNoReminderQ', answer: 'faqNoReminderA' },
  appDeleteRecord: {
    value: 'appDeleteRecord',
    question: 'faqAppDeleteRecordQ',
    answer: 'faqAppDeleteRecordA',
  },
  newDevice: { value: 'newDevice', question: 'faqNewDeviceQ', answer: 'faqNewDeviceA' },
  deleteAccount: { value: 'deleteAccount', question: 'faqDeleteAccountQ', answer: 'faqDeleteAccountA' },
  cantSaveRecord: { value: 'cantSaveRecord', question: 'faqCantSaveRecordQ', answer: 'faqCantSaveRecordA' },
  backup: { value: 'backup', question: 'faqBackupQ', answer: 'faqBackupA' },
  guestToAccount: { value: 'guestToAccount', question: 'faqGuestToAccountQ', answer: 'faqGuestToAccountA' },
  freeUse: { value: 'freeUse', question: 'faqFreeUseQ', answer: 'faqFreeUseA' },
  emailSignup: { value: 'emailSignup', question: 'faqEmailSignupQ', answer: 'faqEmailSignupA' },
  monthlyTheme: { value: 'monthlyTheme', question: 'faqMonthlyThemeQ', answer: 'faqMonthlyThemeA' },
  multipleDevice: { value: 'multipleDevice', question: 'faqMultipleDeviceQ', answer: 'faqMultipleDeviceA' },
  forgotAccount: { value: 'forgotAccount', question: 'faqForgotAccountQ', answer: 'faqForgotAccountA' },
  importHealth: {
    value: 'importHealth',
    question: 'faqImportHealthQGoogle',
    answer: 'faqImportHealthAGoogle',
  },
  healthConnectError: {
    value: 'healthConnectError',
    question: 'faqHealthConnectErrorQGoogle',
    answer: 'faqHealthConnectErrorAGoogle',
  },
  getClovers: { value: 'getClovers', question: 'faqGetCloversQ', answer: 'faqGetCloversA' },
  restoreBackupFile: {
    value: 'restoreBackupFile',
    question: 'faqVer2BackupRestoreQ',
    answer: 'faqVer2BackupRestoreA',
  },
} as const);
export type FaqItemType = EnumType<typeof FaqItemType>;

/** One question of the FAQ with the categories it is listed under. */
export class FaqItem {
  readonly categories: readonly FaqCategory[];

  constructor(
    categories: readonly FaqCategory[],
    readonly type: FaqItemType,
    readonly showType: FaqItemShowType = FaqItemShowType.all,
  ) {
    // Copied before freezing, so the caller's own array stays changeable and later changes to it
    // don't reach the item.
    this.categories = Object.freeze([...categories]);
    // Freezing is shallow, which is why the array above is frozen separately. It has to come last,
    // because assigning a field afterwards would throw.
    Object.freeze(this);
  }

  getQuestion(texts: FaqTexts): string {
    return texts[this.type.question];
  }

  getAnswer(texts: FaqTexts): string {
    return texts[this.type.answer];
  }

  /**
   * Category order counts. The length check is needed because `every` walks just the other item's
   * list: [records] against [records, features] would otherwise pass. An entry of `faqTopList` has
   * no categories, so it doesn't equal the table's item of the same type.
   */
  equals(other: unknown): boolean {
    return (
      other instanceof FaqItem &&
      other.type === this.type &&
      other.showType === this.showType &&
      other.categories.length === this.categories.length &&
      other.categories.every((c, i) => c === this.categories[i])
    );
  }

  toString(): string {
    return `FaqItem(categories: [${this.categories.join(', ')}], type: ${String(this.type)}, showType: ${String(this.showType)})`;
  }

  /** The table's item of that type name; undefined for a name that names none. */
  static fromName(name: string): FaqItem | undefined {
    // The table is declared further down, which works because it is read at call time; a call made
    // while this module is still loading, before that line, would throw.
    return faqItemList.find((item) => item.type.name === name);
  }
}

const c = FaqCategory;
const t = FaqItemType;

/** Every question in the order the full list shows them. */
export const faqItemList: readonly FaqItem[] = Object.freeze([
  new FaqItem([c.records, c.features], t.editBlocks),
  new FaqItem([c.features, c.bugs], t.noReminder),
  new FaqItem([c.records], t.appDeleteRecord),
  new FaqItem([c.accountLogin], t.newDevice),
  new FaqItem([c.features, c.accountLogin], t.deleteAccount),
  new FaqItem([c.records, c.features, c.bugs], t.cantSaveRecord),
  new FaqItem([c.records, c.features], t.backup),
  new FaqItem([c.records, c.accountLogin], t.guestToAccount),
  new FaqItem([c.accountLogin], t.freeUse),
  new FaqItem([c.accountLogin, c.features], t.emailSignup),
  new FaqItem([c.features], t.monthlyTheme),
  new FaqItem([c.accountLogin, c.features], t.multipleDevice),
  new FaqItem([c.accountLogin], t.forgotAccount),
  new FaqItem([c.records, c.features], t.importHealth, FaqItemShowType.android),
  new FaqItem([c.records, c.bugs], t.healthConnectError, FaqItemShowType.android),
  new FaqItem([c.features, c.other], t.getClovers),
  new FaqItem([c.records, c.accountLogin], t.restoreBackupFile),
]);

/**
 * Filled on the first call and returned from then on, so callers share one frozen array. Caching
 * is sound because the table it comes from can't change.
 */
let androidList: readonly FaqItem[] | undefined;

/** The items shown on this build: every platform's and Android's. */
export function faqItemListForAndroid(): readonly FaqItem[] {
  // With the present table this keeps all 17 items, 15 marked `all` and 2 marked `android`. An
  // item with a further show type would be left out until it is named here.
  androidList ??= Object.freeze(
    faqItemList.filter((i) => i.showType === FaqItemShowType.all || i.showType === FaqItemShowType.android),
  );
  return androidList;
}

/** The numbered list under the top heading; it only opens answers. */
export const faqTopList: readonly FaqItem[] = Object.freeze(
  [t.editBlocks, t.newDevice, t.cantSaveRecord, t.multipleDevice].map((type) => new FaqItem([], type)),
);

/** The items a category lists, in table order; `all` lists every one. */
export function faqItemsOf(category: FaqCategory): readonly FaqItem[] {
  // `all` returns the shared list itself, as filtering by it would match no item and give an empty
  // list. The other categories get a new array on each call.
  const list = faqItemListForAndroid();
  return category === FaqCategory.all ? list : list.filter((i) => i.categories.includes(category));
}

/** The answer as drawn: without links every `**` goes, so nothing is bold or tappable. */
export function faqAnswerText(item: FaqItem, texts: FaqTexts, showLinks: boolean): string {
  // With links shown the marks stay in, because the rich text needs them to find its phrases.
  // Without links "see **this page** first" becomes "see this page first".
  const answer = item.getAnswer(texts);
  return showLinks ? answer : answer.replaceAll('**', '');
}
