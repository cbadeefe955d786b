/** Texts of invitations and their gifts, votes, the theme calendar and the home-screen widget settings. */
export interface InvitationTexts {
  readonly inviteFriendPage: string;
  readonly inviteFriendTitle: string;
  readonly inviteFriendSubtitle: string;
  readonly inviteFriendUnit: string;
  readonly inviteFriendHowTitle: string;
  /**
   * The four steps are numbered from 0, so the first step is How0 and the last is How3.
   */
  readonly inviteFriendHow0: string;
  readonly inviteFriendHow1: string;
  readonly inviteFriendHow2: string;
  readonly inviteFriendHow3: string;
  readonly inviteFriendBoth: string;
  readonly inviteFriendHowDesc: string;
  readonly inviteFriendCode: string;
  readonly inviteFriendCopyButton: string;
  readonly inviteFriendCodeDesc: string;
  readonly inviteFriendNoticeTitle: string;
  readonly inviteFriendNoticeContent: string;
  readonly inviteFriendShareButton: string;
  readonly inviteFriendEnterButton: string;
  readonly inviteNoAccountToast: string;
  /**
   * The wording for a single friend has a key of its own, since many languages inflect the noun
   * after a number. Other counts go through inviteFriendMany, where a level of 3 friends puts 3 in
   * place of %d.
   */
  readonly inviteFriend1: string;
  /** %d: the number of friends of the reward level. */
  readonly inviteFriendMany: string;
  readonly inviteFriendRandomTheme: string;
  readonly inviteFriendRewardSet: string;
  readonly inviteFriendOpenButton: string;
  readonly inviteFriendReceivedButton: string;
  readonly inviteRewardAlreadyToast: string;
  readonly inviteNotEnoughToast: string;
  readonly enterInviteTitle: string;
  readonly enterInviteHint: string;
  /**
   * This key and the next three give each reason for turning down an entered code its own message:
   * nothing entered, unknown code, the user's own code, or too late.
   */
  readonly enterInviteEmptyToast: string;
  readonly enterInviteNonexistToast: string;
  readonly enterInviteMineToast: string;
  readonly enterInviteTimeOverToast: string;
  readonly invitedRewardPopupTtitle: string;
  readonly invitedRewardPopupContent: string;
  readonly invitedRewardPopupButton: string;
  /** %d: the clovers the gift held. */
  readonly inviteRewardClover: string;
  readonly invitedThemePopupTtitle: string;
  readonly invitedThemePopupContent: string;
  readonly invitedThemePopupUseButton: string;
  /** %s: the user's username. */
  readonly themeCalMemberTitle: string;
  /**
   * A guest title separate from the member title, which expects a username for its %s; this one
   * documents no placeholder.
   */
  readonly themeCalGuestTitle: string;
  readonly themeCalPopupTitle: string;
  /**
   * The pop-up body is split into two strings, numbered from 0, so a translation has to divide its
   * text at a matching point.
   */
  readonly themeCalPopupContent0: string;
  readonly themeCalPopupContent1: string;
  readonly themeCalDownloadButton: string;
  readonly voteSuccessToast: string;
  /** %d: the question's maximum number of choices. */
  readonly voteTooManyToast: string;
  readonly settingsWidget: string;
  /**
   * Each of the three widget kinds has its own title, while the transparency, date and background
   * labels below exist once.
   */
  readonly widgetDailyTitle: string;
  readonly widgetWeeklyTitle: string;
  readonly widgetMonthlyTitle: string;
  readonly widgetTransparency: string;
  readonly widgetShowDate: string;
  readonly widgetThemeBackground: string;
  readonly widgetSampleWatermark: string;
  /**
   * Confirms the copying of the invitation code, so it belongs with inviteFriendCopyButton
   * although it is declared far from it.
   */
  readonly inviteCodeCopiedToast: string;
  readonly inviteFriendLinkTitle: string;
  readonly inviteFriendLinkDesc: string;
}
