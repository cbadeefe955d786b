import { svgAsset } from '@/global/design_system/widget/image/svg_icon';

/** The pictures of the app's own pop-ups (stand-in drawings of this project). */
export const PopupAssets = {
  birthdayGift: svgAsset('assets/images/birthday_gift_popup.svg'),
  firstRecord1: svgAsset('assets/images/record_first_record_popup_1.svg'),
  firstRecord2: svgAsset('assets/images/record_first_record_popup_2.svg'),
  signUpGuest: svgAsset('assets/images/record_sign_up_guest_popup.svg'),
  musicBlock: svgAsset('assets/images/music_block_bottom_sheet.svg'),
  inviteGift: svgAsset('assets/images/my_info_invite_friend_invite_gift_popup.svg'),
  logo: svgAsset('assets/icons/system_logo.svg'),
  heart: svgAsset('assets/icons/system_heart_colored.svg'),
  clover: svgAsset('assets/icons/system_clover.svg'),
} as const;
