/*
 * Turns the decoded pop-up answer into the model the app shows. The pop-up mapper copies the texts
 * and hands the button's target to the target mapper, which picks a link, a vote or nowhere and
 * does not throw for a target it cannot use.
 */
import { logger } from '@/global/logger/logger';
import { ServerPopup, ServerPopupGoTo } from '@/model/popup/server_popup';
import type { ServerPopupDetailResponse, ServerPopupGotoResponse } from './server_popup_response';

export const ServerPopupGotoResponseMapper = {
  /** A target that cannot be used is no error: the button then only closes the pop-up. */
  toDomain(response: ServerPopupGotoResponse): ServerPopupGoTo {
    // The comparison is exact: "link" in lower case matches neither branch and ends at `noWhere`
    // without a warning, as any unknown type does.
    if (response.type === 'LINK') {
      if (response.linkUrl !== undefined) return ServerPopupGoTo.link(response.linkUrl);
      logger.w('[ServerPopupGotoResponseMapper]: linkUrl is null');
    } else if (response.type === 'VOTE') {
      if (response.voteId !== undefined) return ServerPopupGoTo.vote(response.voteId);
      logger.w('[ServerPopupGotoResponseMapper]: voteId is null');
    }
    return ServerPopupGoTo.noWhere;
  },
};

export const ServerPopupResponseMapper = {
  toDomain(response: ServerPopupDetailResponse): ServerPopup {
    return new ServerPopup({
      id: response.id,
      title: response.title,
      content: response.content,
      imageUrl: response.imageUrl,
      primaryButtonText: response.primaryButtonText,
      cancelButtonText: response.cancelButtonText,
      goTo: ServerPopupGotoResponseMapper.toDomain(response.goTo),
    });
  },
};
