/*
 * Draws one item from two sources: the item it was opened with, which fills the header at once,
 * and the reloaded one that a DetailScreenState reports through setShown. One DetailSession is
 * shared by that state, the comments hook and the approvers hook, and the back key asks it whether
 * leaving is allowed. An effect starts and disposes the state, while the buttons and the uploader
 * reach it through a ref.
 */
import { useEffect, useRef, useState } from 'react';
import { useProvider } from '../../base/provider_scope';
import { AppIcons, AppImages, assetUrl } from '../../constants/app_icons';
import { css, roleColours } from '../../constants/colors';
import { AppTextStyle } from '../../constants/text_style';
import type { EnrichmentCatalogueModel } from '../../model/enrichment_model';
import { ApproverServiceProvider } from '../../providers/approver_service_provider';
import { AuthProvider } from '../../providers/auth_provider';
import { EnrichmentDetailProvider } from '../../providers/enrichment_detail_provider';
import { useBackHandler, usePageRoute } from '../../utils/navigator_view';
import { backEndMediaAddress } from '../../utils/web_address';
import { PagedScroll } from '../../widgets/paged_scroll';
import { TabStrip } from '../../widgets/tab_strip';
import { CommentsTab } from './comments_tab';
import { DescriptionTab } from './description_tab';
import { DetailButtonBar } from './detail_button_bar';
import { DetailScreenState, type DetailShown } from './detail_screen_state';
import { DetailSession } from './detail_session';
import { MediaTab } from './media_tab';
import { ReassignApproverBlock } from './reassign_approver_block';
import { useApprovers } from './use_approvers';
import { useComments } from './use_comments';
import { isCurrentStageApprover, workflowEntries } from './workflow_buttons';
import './enrichment_detail.css';

export interface EnrichmentDetailViewScreenProps {
  enrichment: EnrichmentCatalogueModel;
}

const TABS = ['Description', 'Media', 'Comments'] as const;
/**
 * The position of 'Comments' in TABS, so it must follow any reordering there; the other two tabs
 * are matched by a plain 0 and 1.
 */
const COMMENTS_TAB = 2;
const HEADER_PLACEHOLDER = assetUrl(AppImages.detailHeaderPlaceholder);

/**
 * One enrichment item with its description, media and comments, and the
 * workflow buttons of the signed-in user's part in it. It closes with true
 * when the list behind must reload.
 */
export default function EnrichmentDetailViewScreen({ enrichment }: EnrichmentDetailViewScreenProps) {
  const route = usePageRoute();
  // Listening: the media uploader redraws the screen through this holder.
  const detail = useProvider(EnrichmentDetailProvider);
  const approver = useProvider(ApproverServiceProvider, false);
  const auth = useProvider(AuthProvider, false);
  // The initializer runs once per mount. A new session on each render would change the effect's
  // dependencies and restart the workflow every time.
  const [session] = useState(() => new DetailSession());
  const [shown, setShown] = useState<DetailShown>({ isApprover: false });
  const [tab, setTab] = useState(0);
  const comments = useComments(enrichment, session);
  // route.pop lets a reassignment close the screen: with true once it succeeded, without a result
  // when it failed.
  const approvers = useApprovers(enrichment, session, route.pop);
  const state = useRef<DetailScreenState>(undefined);
  // The workflow outlives a render: it reaches the hooks as they last drew.
  const hooks = useRef({ comments, approvers });
  // Has no dependency list, so it runs after each render. It stands before the effect that starts
  // the workflow because React runs effects in order: when a new item restarts the workflow,
  // start() already finds that render's hooks.
  useEffect(() => {
    hooks.current = { comments, approvers };
  });

  // The back key waits for a workflow request; a screen closed during one all the same has its list reload.
  useBackHandler(() => {
    if (!session.holding) route.pop();
  });

  useEffect(() => {
    // Opened here and not where the session is created, because the effect can run again with the
    // same session: the cleanup closes it and this call opens it once more.
    const closeSession = session.show();
    const screen = new DetailScreenState(
      {
        setShown,
        openComments: () => {
          setTab(COMMENTS_TAB);
          hooks.current.comments.openSheet(() => setTab(COMMENTS_TAB));
        },
        // An item without comments causes no request. The count is read through the ref at call
        // time; this closure's own `comments` would still hold the count of the render that ran
        // the effect.
        startComments: () => {
          if (hooks.current.comments.commentsSize > 0) void hooks.current.comments.load();
        },
        loadApprovers: () => void hooks.current.approvers.load(),
      },
      session,
      enrichment,
      route.id,
      { detail, approver, auth },
    );
    // Stored before start(), so an early action finds it. Until then a button's action is skipped
    // and an upload settles with false.
    state.current = screen;
    screen.start();
    // Runs on unmount and before each restart; the state is disposed while its session is still
    // open.
    return () => {
      screen.dispose();
      closeSession();
    };
  }, [session, enrichment, route.id, detail, approver, auth]);

  // reloaded is undefined until the state reports the item, and the tab page stays empty that
  // long.
  const { reloaded, userId, isApprover } = shown;
  const theme = roleColours(isApprover);
  // Only a picture of the back end's own is shown; anything else gives the placeholder.
  const picture = backEndMediaAddress(enrichment.attachments[0]?.url) ?? HEADER_PLACEHOLDER;
  const canReassign = isCurrentStageApprover(reloaded, userId);

  return (
    <div
      className="enrichment-detail"
      style={{
        background: `linear-gradient(to bottom, ${css(theme.gradient[0])}, ${css(theme.gradient[1])})`,
      }}
      onClick={(event) => {
        // A tap on plain space drops the focus, which also closes an open approver menu through
        // its blur. closest() spares a tap on something inside a control too, such as the image in
        // the close button.
        if (!(event.target as HTMLElement).closest('button, input, textarea, [role="option"]'))
          (document.activeElement as HTMLElement | null)?.blur?.();
      }}
    >
      <header className="detail-app-bar" style={{ background: css(theme.bar) }}>
        <button type="button" className="detail-close" aria-label="Close" onClick={() => route.pop(true)}>
          <img src={assetUrl(AppIcons.close)} width={30} height={30} alt="" />
        </button>
      </header>
      <PagedScroll
        className="detail-scroll"
        // The comments have no pages: each arrival at the end of their tab reloads them.
        morePages={tab === COMMENTS_TAB}
        atEnd
        onLoadMore={comments.reloadAtEnd}
      >
        <div className="detail-header">
          <h1 style={AppTextStyle.headerTitleStyle}>{enrichment.name ?? ''}</h1>
          <img
            className="detail-picture"
            src={picture}
            alt=""
            onError={(event) => {
              // Without this check a placeholder that fails to load would be set again and fail
              // again, without end. src reads back as a full address, so only its end is compared.
              if (!event.currentTarget.src.endsWith(HEADER_PLACEHOLDER))
                event.currentTarget.src = HEADER_PLACEHOLDER;
            }}
          />
        </div>
        <TabStrip
          titles={TABS}
          selected={tab}
          onSelect={setTab}
          className="detail-tabs"
          style={{ background: css(theme.bar) }}
        />
        <div className="detail-page" role="tabpanel" aria-label={TABS[tab]}>
          {reloaded && tab === 0 && (
            <DescriptionTab
              opened={enrichment}
              reloaded={reloaded}
              reassignment={
                canReassign && (
                  <ReassignApproverBlock
                    approvers={approvers.approvers}
                    selected={approvers.selectedApprover}
                    onChoose={approvers.choose}
                    onReassign={() => void approvers.reassign()}
                  />
                )
              }
            />
          )}
          {reloaded && tab === 1 && (
            <MediaTab
              opened={enrichment}
              reloaded={reloaded}
              userId={userId}
              provider={detail}
              onUpload={(files) => state.current?.uploadMedia(files) ?? Promise.resolve(false)}
            />
          )}
          {reloaded && tab === COMMENTS_TAB && (
            <CommentsTab
              comments={comments.comments}
              count={comments.commentsSize}
              isApprover={isApprover}
              onAddComment={() => comments.openSheet(() => setTab(COMMENTS_TAB))}
            />
          )}
        </div>
      </PagedScroll>
      <DetailButtonBar
        entries={workflowEntries(reloaded, userId)}
        background={css(theme.gradient[1])}
        onAction={(action) => state.current?.act(action)}
      />
    </div>
  );
}
