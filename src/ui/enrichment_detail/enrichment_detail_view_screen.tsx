import { useEffect, useEffectEvent, useRef, useState, type UIEvent } from 'react';
import { useProvider } from '../../base/provider_scope';
import { css, roleColours } from '../../constants/colors';
import { AppTextStyle } from '../../constants/text_style';
import { EnrichmentCatalogueModel } from '../../model/enrichment_model';
import { ApproverServiceProvider } from '../../providers/approver_service_provider';
import { AuthProvider } from '../../providers/auth_provider';
import { EnrichmentDetailProvider } from '../../providers/enrichment_detail_provider';
import { AppSharedPref } from '../../storage/app_shared_pref';
import { getIt } from '../../di/locator';
import type { ReasonResult } from '../../utils/components/reason_form';
import { RecallScreen } from '../../utils/components/recall_form';
import { ReturnScreen } from '../../utils/components/return_form';
import { AppNavigator } from '../../utils/navigator';
import { useBackHandler, usePageRoute } from '../../utils/navigator_view';
import { Utility } from '../../utils/utility_v2';
import { hideLoader } from '../../base/loader_flag';
import { TabStrip } from '../../widgets/tab_strip';
import { showWorkflowResultSheet } from '../bottommenu/workflow_result_sheet';
import { CommentsTab } from './comments_tab';
import { DescriptionTab } from './description_tab';
import { DetailSession } from './detail_session';
import { DetailButtonBar } from './detail_button_bar';
import { MediaTab } from './media_tab';
import type { UploadModel } from '../../model/upload_photos_model';
import { mediaUploadForm } from '../../utils/components/media_upload_form';
import { backEndMediaAddress } from '../../utils/web_address';
import { ReassignApproverBlock } from './reassign_approver_block';
import { useApprovers } from './use_approvers';
import { useComments } from './use_comments';
import { isCurrentStageApprover, type WorkflowRoad, workflowEntries } from './workflow_buttons';
import './enrichment_detail.css';
import { AppIcons, AppImages, assetUrl } from '../../constants/app_icons';

export interface EnrichmentDetailViewScreenProps {
  enrichment: EnrichmentCatalogueModel;
}

const TABS = ['Description', 'Media', 'Comments'] as const;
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
  const detailProvider = useProvider(EnrichmentDetailProvider);
  const approverProvider = useProvider(ApproverServiceProvider, false);
  const auth = useProvider(AuthProvider, false);
  const [session] = useState(() => new DetailSession());
  const atCommentsEnd = useRef(false);
  const [reloaded, setReloaded] = useState<EnrichmentCatalogueModel>();
  const [isApprover, setIsApprover] = useState(false);
  const [userId, setUserId] = useState<number>();
  const [tab, setTab] = useState(0);
  const comments = useComments(enrichment, session);
  const approvers = useApprovers(enrichment, session, route.pop);

  // The back key waits for a workflow request; a screen closed during one all the same has its list reload.
  useBackHandler(() => {
    if (!session.holding) route.pop();
  });
  useEffect(
    () => session.onHoldChange((holding) => AppNavigator.setResultIfClosed(route.id, holding || undefined)),
    [session, route.id],
  );

  const reload = async () => {
    try {
      const item = await detailProvider.fetchEnrichmentByID(enrichment.postIdText);
      setReloaded(item);
      hideLoader();
    } catch {
      if (session.shown) Utility.errorMessage('Fetching Data Failed');
    }
    if (session.shown && enrichment.status?.includes('PENDING') && session.isApprover) void approvers.load();
  };

  /** Uploads the photos just picked in the Media tab, then reloads the item to show them. */
  const uploadMedia = async (files: UploadModel[]) => {
    detailProvider.setLoadingState(false);
    try {
      await detailProvider.submitEnrichmentMedia(enrichment.postId, mediaUploadForm(files));
    } catch {
      // The screen stays: the picks are dropped, and picking them again sends them once.
      if (session.shown) Utility.errorMessage('Submit Media Enrichment Failed');
      return;
    }
    if (session.shown) void reload();
  };

  const start = useEffectEvent(() => {
    session.setUser(getIt.get(AppSharedPref).user?.userId, auth.isApprover());
    setUserId(session.userId);
    setIsApprover(session.isApprover);
    if (comments.commentsSize > 0) void comments.load();
    void reload();
  });

  useEffect(() => {
    const closeSession = session.show();
    const timer = setTimeout(start, 5);
    return () => {
      clearTimeout(timer);
      closeSession();
    };
  }, [session]);

  const openComments = () => {
    setTab(COMMENTS_TAB);
    comments.openSheet(() => setTab(COMMENTS_TAB));
  };

  const approve = async () => {
    try {
      await session.request(() =>
        approverProvider.approveEnrichment(enrichment.postId, { userId: session.bodyUserId }),
      );
    } catch {
      if (session.shown) Utility.errorMessage('Approving Enrichment Failed');
      return;
    }
    if (!session.shown) return;
    void reload();
    void showWorkflowResultSheet('APPROVED');
  };

  /** Return and recall change the item on the device only: the form's reason becomes its notice. */
  const askReason = async (road: 'return' | 'recall') => {
    const props = { userId: session.userId ?? 0, postId: enrichment.postIdText };
    const result = await AppNavigator.push<ReasonResult>(
      road === 'return' ? <ReturnScreen {...props} /> : <RecallScreen {...props} />,
    );
    if (result?.submitted !== true || !session.shown) return;
    setReloaded(
      (item) =>
        item &&
        new EnrichmentCatalogueModel({
          ...item,
          status: road === 'return' ? 'REJECTED' : 'CANCELLED',
          recallReason: result.text,
        }),
    );
  };

  const saveAsDraft = async () => {
    try {
      await session.request(() =>
        approverProvider.changeToDraft(enrichment.postId, { status: 'DRAFT', reason: 'none' }),
      );
    } catch {
      if (session.shown) Utility.errorMessage('Changing Status Failed');
      return;
    }
    if (!session.shown) return;
    route.pop(true);
    void showWorkflowResultSheet('DRAFT');
  };

  const onRoad = (road: WorkflowRoad) => {
    if (road === 'approve') void approve();
    else if (road === 'return' || road === 'recall') void askReason(road);
    else if (road === 'saveAsDraft') void saveAsDraft();
    else openComments();
  };

  // The comments reload each time their tab arrives at its end, unless a load runs.
  const onScroll = (event: UIEvent<HTMLDivElement>) => {
    if (tab !== COMMENTS_TAB) return;
    const page = event.currentTarget;
    const atEnd = Math.ceil(page.scrollTop + page.clientHeight) >= page.scrollHeight;
    if (atEnd && !atCommentsEnd.current && !session.loading) {
      session.setLoading(true);
      void comments.load();
    }
    atCommentsEnd.current = atEnd;
  };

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
        if (!(event.target as HTMLElement).closest('button, input, textarea, [role="option"]'))
          (document.activeElement as HTMLElement | null)?.blur?.();
      }}
    >
      <header className="detail-app-bar" style={{ background: css(theme.bar) }}>
        <button type="button" className="detail-close" aria-label="Close" onClick={() => route.pop(true)}>
          <img src={assetUrl(AppIcons.close)} width={30} height={30} alt="" />
        </button>
      </header>
      <div className="detail-scroll" onScroll={onScroll}>
        <div className="detail-header">
          <h1 style={AppTextStyle.headerTitleStyle}>{enrichment.name ?? ''}</h1>
          <img
            className="detail-picture"
            src={picture}
            alt=""
            onError={(event) => {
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
              provider={detailProvider}
              onUpload={(files) => void uploadMedia(files)}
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
      </div>
      <DetailButtonBar
        entries={workflowEntries(reloaded, userId)}
        background={css(theme.gradient[1])}
        onRoad={onRoad}
      />
    </div>
  );
}
