import { appSettings } from '@/global/config/settings';

// The texts name the support address, the sample address of e-mail inputs and the social-media handle; they are
// settings, so the tables take them from there instead of spelling them. Both flavours share these values.
const support = appSettings().support;

export const SUPPORT_EMAIL_ADDRESS: string = support.email;
export const SAMPLE_EMAIL_ADDRESS: string = support.emailHintSample;
export const SOCIAL_MEDIA_HANDLE: string = support.socialMediaHandle;
