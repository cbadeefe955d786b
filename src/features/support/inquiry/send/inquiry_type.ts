/*
 * Defines the subjects a person can pick for an inquiry and ties each to its label, its thread
 * category and its FAQ category. A member stores only the key of its label; the translated text
 * comes from whatever texts the caller passes in, so the members stay the same in every language.
 * The thread category and the FAQ category are either both set or both undefined.
 */
import { FaqCategory } from '@/features/support/faq/faq_item';
import { defineEnum, type EnumType } from '@/global/utils/data';
import { ThreadCategory } from '@/model/inquiry/inquiry';

export interface InquiryTypeTexts {
  readonly inquiryCategoryRecords: string;
  readonly inquiryCategoryAccountLogin: string;
  readonly inquiryCategoryFeatures: string;
  readonly inquiryCategoryEditStructure: string;
  readonly inquiryCategoryBug: string;
  readonly settingsExportData: string;
  readonly inquiryCategoryOther: string;
}

/**
 * What an inquiry is about, in the order the index lists them. The two without a thread category lead to another
 * page instead of the form.
 */
export const InquiryType = defineEnum('InquiryType', {
  records: {
    value: 'records',
    textKey: 'inquiryCategoryRecords',
    category: ThreadCategory.record,
    faq: FaqCategory.records,
  },
  accountLogin: {
    value: 'accountLogin',
    textKey: 'inquiryCategoryAccountLogin',
    category: ThreadCategory.login,
    faq: FaqCategory.accountLogin,
  },
  features: {
    value: 'features',
    textKey: 'inquiryCategoryFeatures',
    category: ThreadCategory.feature,
    faq: FaqCategory.features,
  },
  blockIconEditing: {
    value: 'blockIconEditing',
    textKey: 'inquiryCategoryEditStructure',
    category: undefined,
    faq: undefined,
  },
  bugReport: {
    value: 'bugReport',
    textKey: 'inquiryCategoryBug',
    category: ThreadCategory.bug,
    faq: FaqCategory.bugs,
  },
  exportMyData: { value: 'exportMyData', textKey: 'settingsExportData', category: undefined, faq: undefined },
  other: {
    value: 'other',
    textKey: 'inquiryCategoryOther',
    category: ThreadCategory.etc,
    faq: FaqCategory.other,
  },
} as const satisfies Record<
  string,
  {
    value: string;
    /**
     * Checked at compile time against InquiryTypeTexts, so a misspelt key does not build.
     */
    textKey: keyof InquiryTypeTexts;
    category: ThreadCategory | undefined;
    faq: FaqCategory | undefined;
  }
>);
export type InquiryType = EnumType<typeof InquiryType>;

export const InquiryTypeX = Object.freeze({
  /** The member whose name is exactly `name`, else undefined. */
  fromName: (name: string): InquiryType | undefined => InquiryType.tryByName(name),
  // For bugReport the key is inquiryCategoryBug, so the result is texts.inquiryCategoryBug,
  // whatever language those texts are in.
  getDisplayText: (type: InquiryType, texts: InquiryTypeTexts): string => texts[type.textKey],
  // Undefined for blockIconEditing and exportMyData, so callers need a case without a FAQ
  // category.
  toFaqCategory: (type: InquiryType): FaqCategory | undefined => type.faq,
});
