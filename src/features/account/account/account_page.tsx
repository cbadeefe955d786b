/*
 * Shows the signed-in user's account and starts each change to it. The user comes from the user
 * manager, while the loading and tooltip flags come from the account view model. Taps open a
 * sheet, a pop-up or another route; the sheets hand the chosen value back through a callback,
 * which passes it to the view model as an `UpdatableUser` with a success toast to show. Guests get
 * a reduced page: a fixed picture, a warning tooltip in place of nickname editing, and no sign-in
 * section. Logout goes through a confirming pop-up whose text and buttons also depend on the guest
 * flag.
 */
import type { ReactNode } from 'react';
import { userManagerProvider } from '@/core/managers/user_manager';
import { ChangeOauthRoute, IntroRoute, ProfileImageRoute, SignupRoute } from '@/core/router/routes';
import { VesperlinHeader, VesperlinHeaderType } from '@/global/design_system/header/vesperlin_header';
import { scaledImagePath } from '@/global/design_system/image/image_paths';
import { VesperlinSell, VesperlinSellType } from '@/global/design_system/list/vesperlin_lists';
import { VesperlinPage } from '@/global/design_system/page/vesperlin_page';
import { TextStyleType } from '@/global/design_system/text/typography';
import {
  VesperlinTextButtonLevel,
  VesperlinTextButtonRole,
  VesperlinTextButtonSize,
  VesperlinTextButtonWeight,
} from '@/global/design_system/widget/button/button_rules';
import { VesperlinTextButton } from '@/global/design_system/widget/button/vesperlin_buttons';
import { SvgIcon, assetUrl, svgAsset } from '@/global/design_system/widget/image/svg_icon';
import { VesperlinToastPosition } from '@/global/design_system/widget/none_modal/toast_rules';
import { VesperlinOverlayTooltip } from '@/global/design_system/widget/none_modal/vesperlin_tooltips';
import { usePopSafely } from '@/global/design_system/navigation/route_navigator';
import {
  VesperlinPopupButton,
  VesperlinPopupCard,
} from '@/global/design_system/widget/popup/vesperlin_popup';
import { VesperlinPopupMixin } from '@/global/design_system/widget/popup/vesperlin_popup_mixin';
import { useTranslation } from '@/global/design_system/widget/text/use_translation';
import { VesperlinText } from '@/global/design_system/widget/text/vesperlin_text';
import { fillDateFormatInText } from '@/global/extension/string_extension';
import { logger } from '@/global/logger/logger';
import { globalContainer } from '@/global/utils/state';
import { useNotifier, useWatch } from '@/global/utils/state/react';
import {
  AccountProvider,
  accountProviderDisplayName,
  accountProviderIcon,
  genderDisplayName,
} from '@/model/user/account_enums';
import { UpdatableUser } from '@/model/user/user';
import { showFailureToast, showSuccessToast } from '../sign_in/sign_in_feedback';
import { BirthdateBottomSheet, GenderBottomSheet, UsernameBottomSheet } from './account_sheets';
import { accountViewModelProvider } from './account_view_model';
import styles from './account.module.css';

/**
 * These icons do not depend on the user, so they are resolved once when the module loads. The
 * provider's icon is resolved during rendering, because it follows `user.provider`.
 */
const Icons = {
  pencil: svgAsset('assets/icons/system_pencil_filled.svg'),
  caution: svgAsset('assets/icons/system_caution_filled.svg'),
  user: svgAsset('assets/icons/system_user_filled.svg'),
  cake: svgAsset('assets/icons/system_cake_filled.svg'),
  gender: svgAsset('assets/icons/system_gender_square_filled.svg'),
  change: svgAsset('assets/icons/system_change_square_filled.svg'),
} as const;
const GUEST_PICTURE = 'assets/images/my_info_profile_inactive.svg';
/**
 * The position shared by the toasts that appear while the user stays on this page; the logout
 * toast uses the top instead.
 */
const bottom = () => VesperlinToastPosition.bottom();

/**
 * Builds the content of the logout pop-up. Both variants share the same logout button, so
 * confirming works alike for guests and members; only the warning, the layout and the offer to
 * sign up differ.
 */
function LogoutCard(props: { isGuest: boolean; onLogout: () => void }): ReactNode {
  const t = useTranslation();
  const pop = usePopSafely();
  const logout = VesperlinPopupButton.warning(t.commonLogout, () => {
    // The pop-up is closed before the logout starts. In the other order, the pop could meet the
    // route that a finished logout has moved to.
    pop();
    props.onLogout();
  });
  // Members get two buttons, cancel and logout. Guests fall through to the card below, which
  // stacks three, with signing up first.
  if (!props.isGuest) {
    return (
      <VesperlinPopupCard
        title={t.commonLogout}
        content={t.logoutPopupContent}
        warningText={t.logoutPopupWarning}
        buttons={[VesperlinPopupButton.cancel(t.commonCancel), logout]}
      />
    );
  }
  // Nothing of a guest survives a logout: the pop-up says so and offers the account instead.
  return (
    <VesperlinPopupCard
      title={t.commonLogout}
      content={t.logoutPopupContent}
      warningText={t.logoutGuestPopupWarning}
      buttonsDirection="vertical"
      buttons={[
        VesperlinPopupButton.primary(t.commonSignupShort, () => {
          // Popping comes first so that it closes this pop-up; after the push, the sign-up route
          // would be the one on top.
          pop();
          void new SignupRoute().push();
        }),
        logout,
        VesperlinPopupButton.cancel(t.commonCancel),
      ]}
    />
  );
}

/**
 * Connects the card to the pop-up mechanism, whose `show()` is called from the logout button. The
 * content is a component of its own because it uses hooks, which React allows in components but
 * not in a class method such as `build`.
 */
class LogoutPopup extends VesperlinPopupMixin {
  constructor(private readonly fields: { isGuest: boolean; onLogout: () => void }) {
    super();
  }
  build(): ReactNode {
    return <LogoutCard {...this.fields} />;
  }
}

/** The signed-in account: picture, nickname, id, birthday, gender, provider, logout. */
export function AccountPage(): ReactNode {
  const t = useTranslation();
  // Gives access to the view model's methods; the state it publishes is watched separately below,
  // one field at a time.
  const vm = useNotifier(accountViewModelProvider.notifier);
  const isLoading = useWatch(accountViewModelProvider.select((s) => s.isLoading));
  const isVisibleTooltip = useWatch(accountViewModelProvider.select((s) => s.isVisibleTooltip));
  // Watched from the user manager and not copied into local state, so a stored change reaches the
  // page through this value.
  const user = useWatch(userManagerProvider.select((s) => s.user));
  // Reads the flag at the moment of the call, whereas `isLoading` above is the value of the last
  // render. The tap handlers use it to decide whether a sheet may be dismissed; the answer is
  // fixed when the sheet opens and does not follow later changes.
  const loading = () => globalContainer.read(accountViewModelProvider).isLoading;
  // Builds a callback and shows nothing yet: `saved(text)` returns the function that raises the
  // toast. The view model receives that function along with the update.
  const saved = (text: string) => () => showSuccessToast(text, bottom());

  // Wrapped in a function that runs at once, so that a missing user can end the body early without
  // ending the component. The hooks above must run in the same order on each render, and the page
  // frame below is still needed.
  const body = (() => {
    // Without a user there is nothing to show or edit; the page then keeps only its header and
    // loading state. Past this point `user` is known to be defined.
    if (user === undefined) return null;
    // Decides the picture, the name row, the sign-in section and the variant of the logout pop-up.
    const isGuest = user.provider === AccountProvider.guest;
    // A guest gets the bundled picture whatever `profileImageUrl` holds.
    const picture = isGuest ? assetUrl(GUEST_PICTURE) : scaledImagePath(user.profileImageUrl);
    // The picture stays tappable for guests, but the tap only explains with a toast and opens no
    // route.
    const onPicture = () => {
      if (isGuest) showFailureToast(t.guestProfilePicToast, bottom());
      else void new ProfileImageRoute().push();
    };
    const copyId = () => {
      const id = user.publicId ?? '';
      // The success toast waits for the write to finish, and a refused write is only logged. Where
      // the browser offers no `navigator.clipboard`, as on insecure origins, `?.` skips the whole
      // chain, so neither the toast nor the log entry appears.
      void navigator.clipboard
        ?.writeText(id)
        .then(() => showSuccessToast(t.mypageUserIdCopySuccessToast, bottom()))
        .catch((error: unknown) => logger.e('[AccountPage] copying the user id failed', error));
    };
    // Undefined means not entered yet: the row then asks to enter a birthday and shows no value.
    // Otherwise it offers a change and shows the formatted date. The gender row works the same
    // way.
    const birthdate = user.birthdate;
    // The gender sheet's callback captures this value, so it compares the choice with the gender
    // the sheet was opened with.
    const gender = user.gender;
    return (
      <div className={styles.body} data-account-page="" data-guest={isGuest ? '' : undefined}>
        <button
          type="button"
          className={styles.picture}
          onClick={onPicture}
          aria-label={t.mypageChangeProfileTitle}
        >
          <img src={picture} alt="" draggable={false} data-profile-picture="" />
          <span className={styles.badge}>
            <SvgIcon asset={Icons.pencil} width={16} color="onColor" />
          </span>
        </button>
        <div className={styles.name}>
          {isGuest ? (
            <>
              <VesperlinText text={t.guestNickname} styleType={TextStyleType.title2} color="textTitle" />
              <VesperlinOverlayTooltip
                text={t.guestWarningTooltip}
                textScale="small"
                isVisible={isVisibleTooltip}
                showCloseButton
                direction="down"
                maxWidth={280}
                onClose={() => vm.hideGuestWarningTooltip()}
              >
                <button
                  type="button"
                  className={styles.iconButton}
                  aria-label={t.guestWarningTooltip}
                  data-guest-caution=""
                  onClick={() => vm.toggleGuestWarningTooltip()}
                >
                  <SvgIcon asset={Icons.caution} width={16} color="iconTertiary" />
                </button>
              </VesperlinOverlayTooltip>
            </>
          ) : (
            <>
              <VesperlinText
                text={user.username ?? ''}
                styleType={TextStyleType.title2}
                color="textTitle"
                maxLines={1}
                overflow="ellipsis"
              />
              <button
                type="button"
                className={styles.iconButton}
                aria-label={t.commonChange}
                data-nickname-edit=""
                onClick={() =>
                  void UsernameBottomSheet.show(
                    user.username ?? '',
                    (username) =>
                      vm.updateMyInfo(
                        new UpdatableUser({ username }),
                        saved(t.mypageNicknameChangeSuccessToast),
                      ),
                    !loading(),
                  )
                }
              >
                <SvgIcon asset={Icons.pencil} width={16} color="iconTertiary" />
              </button>
            </>
          )}
        </div>
        <VesperlinSell
          icon={Icons.user}
          isTinted
          title={t.mypageUserId}
          subtitle={user.publicId ?? ''}
          type={VesperlinSellType.textButton(t.commonCopy)}
          onTap={copyId}
        />
        <VesperlinSell
          icon={Icons.cake}
          isTinted
          title={birthdate === undefined ? t.mypageEnterBirthday : t.mypageChangeBirthday}
          type={
            birthdate === undefined
              ? VesperlinSellType.basic()
              : VesperlinSellType.state(fillDateFormatInText(t.commonYearMonthDaySlash, birthdate))
          }
          isTappable
          onTap={() =>
            void BirthdateBottomSheet.show(
              birthdate,
              user.language,
              (date) =>
                void vm.updateMyInfo(
                  new UpdatableUser({ birthdate: date }),
                  saved(t.mypageBirthdayChangeSuccessToast),
                ),
              !loading(),
            )
          }
        />
        <VesperlinSell
          icon={Icons.gender}
          isTinted
          title={gender === undefined ? t.mypageEnterGender : t.mypageChangeGender}
          type={
            gender === undefined
              ? VesperlinSellType.basic()
              : VesperlinSellType.state(genderDisplayName(gender, t))
          }
          isTappable
          onTap={() =>
            void GenderBottomSheet.show(
              gender,
              (next) => {
                // Confirming the unchanged gender shows the success toast without an update. With
                // female stored, choosing female only runs the toast, while choosing male calls
                // `updateMyInfo`. The trailing `()` is needed because `saved` only returns the
                // function.
                if (next === gender) saved(t.mypageGenderChangeSuccessToast)();
                else
                  void vm.updateMyInfo(
                    new UpdatableUser({ gender: next }),
                    saved(t.mypageGenderChangeSuccessToast),
                  );
              },
              !loading(),
            )
          }
        />
        {!isGuest && (
          <>
            <div className={styles.section}>
              <VesperlinText
                text={t.mypageLoginInfoSection}
                styleType={TextStyleType.subtitle1}
                color="textTitle"
              />
            </div>
            <VesperlinSell
              icon={svgAsset(accountProviderIcon(user.provider))}
              title={t.mypageMySocial}
              subtitle={user.email ?? accountProviderDisplayName(user.provider, t)}
              type={VesperlinSellType.none()}
            />
            <VesperlinSell
              icon={Icons.change}
              isTinted
              title={t.mypageChangeSocial}
              type={VesperlinSellType.basic()}
              isTappable
              onTap={() => void new ChangeOauthRoute().push()}
            />
          </>
        )}
        <div className={styles.logout}>
          <VesperlinTextButton
            weight={VesperlinTextButtonWeight.semibold}
            size={VesperlinTextButtonSize.large}
            role={VesperlinTextButtonRole.warning}
            level={VesperlinTextButtonLevel.primary}
            text={t.commonLogout}
            onTap={() =>
              void new LogoutPopup({
                isGuest,
                // The pop-up calls this after closing itself. Leaving the page and the toast are
                // handed to the view model as a callback, so they happen only if it runs them, not
                // on the tap itself.
                onLogout: () =>
                  void vm.onLogoutButtonTap(() => {
                    // Uses `go`, not the `push` of the other routes here, since the account page
                    // is not a place to come back to after logging out.
                    new IntroRoute().go();
                    // Raised after the navigation, when the intro route has been requested, and at
                    // the top instead of this page's usual bottom position.
                    showSuccessToast(t.logoutSuccessToast, VesperlinToastPosition.top());
                  }),
              }).show()
            }
          />
        </div>
      </div>
    );
  })();

  // The frame is rendered in each case, so the title and the back button remain available even
  // while `body` is null.
  return (
    <VesperlinPage
      isLoading={isLoading}
      header={<VesperlinHeader type={VesperlinHeaderType.text(t.mypageAccountPage)} showBackButton />}
      body={body}
    />
  );
}
