import type { ReactNode } from 'react';
import { VesperlinUrl } from '@/global/config/vesperlin_url';
import { logger } from '@/global/logger/logger';
import { usePopSafely } from '@/global/design_system/navigation/route_navigator';
import { VesperlinImage } from '@/global/design_system/image/vesperlin_image';
import { VesperlinImageType } from '@/global/design_system/image/image_type';
import {
  VesperlinPopupButton,
  VesperlinPopupCard,
} from '@/global/design_system/widget/popup/vesperlin_popup';
import { VesperlinPopupMixin } from '@/global/design_system/widget/popup/vesperlin_popup_mixin';
import {
  ServerPopupGoToLink,
  ServerPopupGoToVote,
  type ServerPopup,
  type ServerPopupGoTo,
} from '@/model/popup/server_popup';
import { VoteRoute } from '@/core/router/routes';

/** Only web links leave the app from a server pop-up: its link comes from outside. */
export function isWebLink(url: string): boolean {
  try {
    const parsed = new URL(url);
    return parsed.protocol === 'http:' || parsed.protocol === 'https:';
  } catch {
    return false;
  }
}

export interface GoToActions {
  openLink(url: string): Promise<void>;
  openVote(voteId: number): Promise<unknown>;
}

const appActions: GoToActions = {
  openLink: (url) => VesperlinUrl.open(url),
  openVote: (voteId) => new VoteRoute(voteId).push(),
};

/** Follows the pop-up's target after it closed: a web link, a vote, or nothing. */
export function followServerPopupGoTo(goTo: ServerPopupGoTo, actions: GoToActions = appActions): void {
  if (goTo instanceof ServerPopupGoToLink) {
    if (!isWebLink(goTo.linkUrl)) {
      logger.w('[ServerPopupView] A link that is not http or https is not opened');
      return;
    }
    actions
      .openLink(goTo.linkUrl)
      .catch((error: unknown) => logger.e('[ServerPopupView] opening the link failed', error));
  } else if (goTo instanceof ServerPopupGoToVote) {
    actions
      .openVote(goTo.voteId)
      .catch((error: unknown) => logger.e('[ServerPopupView] opening the vote failed', error));
  }
}

/** A pop-up the server defines: title, text, an optional picture, an optional cancel and the primary button. */
export class ServerPopupView extends VesperlinPopupMixin {
  constructor(
    readonly popup: ServerPopup,
    private readonly actions: GoToActions = appActions,
  ) {
    super();
  }

  build(): ReactNode {
    return <ServerPopupCard popup={this.popup} actions={this.actions} />;
  }
}

function ServerPopupCard(props: { popup: ServerPopup; actions: GoToActions }): ReactNode {
  const pop = usePopSafely();
  const { popup } = props;
  const buttons: VesperlinPopupButton[] = [];
  if (popup.cancelButtonText !== undefined && popup.cancelButtonText !== null)
    buttons.push(VesperlinPopupButton.cancel(popup.cancelButtonText));
  buttons.push(
    VesperlinPopupButton.primary(popup.primaryButtonText, () => {
      pop();
      followServerPopupGoTo(popup.goTo, props.actions);
    }),
  );
  const image = popup.imageUrl;
  return (
    <VesperlinPopupCard
      title={popup.title}
      content={popup.content}
      child={
        image !== undefined && image !== null && image !== '' ? (
          <VesperlinImage type={VesperlinImageType.url(image)} aspectRatio={1} fit="contain" />
        ) : undefined
      }
      // The square picture takes its width from the card: a shrink-wrapped box would give it none.
      childFillsWidth
      buttons={buttons}
    />
  );
}
