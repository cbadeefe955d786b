import { defineEnum, type EnumType } from '@/global/utils/data';

/** The app's colour modes; the member name is what the preferences store. */
export const AppColorModeEnum = defineEnum('AppColorMode', ['light', 'dark', 'system']);
export type AppColorMode = EnumType<typeof AppColorModeEnum>;

export const AppColorMode = Object.freeze({
  ...AppColorModeEnum,
  /** The member named by the text; nothing, or a text that names no member, gives `system`. Never fails. */
  fromString(text: string | null | undefined): AppColorMode {
    return AppColorModeEnum.tryByName(text) ?? AppColorModeEnum.system;
  },
});
