import { createElement } from 'react';
import { hideLoader } from '../../base/loader_flag';
import { EnrichmentCatalogueModel } from '../../model/enrichment_model';
import type { UploadModel } from '../../model/upload_photos_model';
import type { ApproverServiceProvider } from '../../providers/approver_service_provider';
import type { AuthProvider } from '../../providers/auth_provider';
import type { EnrichmentDetailProvider } from '../../providers/enrichment_detail_provider';
import { mediaUploadForm } from '../../utils/components/media_upload_form';
import type { ReasonResult } from '../../utils/components/reason_form';
import { RecallScreen } from '../../utils/components/recall_form';
import { ReturnScreen } from '../../utils/components/return_form';
import { AppNavigator } from '../../utils/navigator';
import { storedUser } from '../../utils/stored_user';
import { Utility } from '../../utils/utility_v2';
import { showWorkflowResultSheet } from '../bottommenu/workflow_result_sheet';
import type { DetailSession } from './detail_session';
import type { WorkflowAction } from './workflow_buttons';

/** The screen's first loads wait this long after it opens. */
const START_DELAY_MS = 5;

/** What the screen draws of its workflow; a new object after every change. */
export interface DetailShown {
  /** The item as the back end holds it now; none until its reload returns. */
  reloaded?: EnrichmentCatalogueModel;
  userId?: number;
  isApprover: boolean;
}

/** What the detail screen's view offers its workflow. */
export interface DetailView {
  setShown(shown: DetailShown): void;
  /** Shows the comments tab with the comment sheet over it. */
  openComments(): void;
  /** Loads the comments, when the item has any. */
  startComments(): void;
  loadApprovers(): void;
}

export interface DetailServices {
  detail: EnrichmentDetailProvider;
  approver: ApproverServiceProvider;
  auth: AuthProvider;
}

/**
 * The detail screen's workflow: its start (the user, then the comments and
 * the item's reload), the reload, the media upload and the actions of its
 * button bar. The view creates it with the screen's `DetailSession`, starts it
 * once the session shows and disposes it on unmount; every continuation asks
 * the session whether the screen is still shown after each await.
 */
export class DetailScreenState {
  private shown: DetailShown = { isApprover: false };
  private startTimer: ReturnType<typeof setTimeout> | undefined;
  private stopHolding: (() => void) | undefined;

  constructor(
    private readonly view: DetailView,
    private readonly session: DetailSession,
    private readonly enrichment: EnrichmentCatalogueModel,
    /** The screen's page, which closes with true when the list behind must reload. */
    private readonly pageId: number,
    private readonly services: DetailServices,
  ) {}

  start(): void {
    // A screen closed while a workflow request runs still has its list reload.
    this.stopHolding = this.session.onHoldChange((holding) =>
      AppNavigator.setResultIfClosed(this.pageId, holding || undefined),
    );
    this.startTimer = setTimeout(() => {
      this.session.setUser(storedUser()?.userId, this.services.auth.isApprover());
      this.redraw({ userId: this.session.userId, isApprover: this.session.isApprover });
      this.view.startComments();
      void this.reload();
    }, START_DELAY_MS);
  }

  dispose(): void {
    clearTimeout(this.startTimer);
    this.stopHolding?.();
  }

  private redraw(change: Partial<DetailShown>): void {
    this.shown = { ...this.shown, ...change };
    if (this.session.shown) this.view.setShown(this.shown);
  }

  /** Reads the item again; the approver of a pending item then gets the approvers to hand it to. */
  async reload(): Promise<void> {
    try {
      const item = await this.services.detail.fetchEnrichmentByID(this.enrichment.postIdText);
      this.redraw({ reloaded: item });
      hideLoader();
    } catch {
      if (this.session.shown) Utility.errorMessage('Fetching Data Failed');
    }
    if (this.session.shown && this.enrichment.status?.includes('PENDING') && this.session.isApprover)
      this.view.loadApprovers();
  }

  /** Uploads the photos just picked in the Media tab, then reloads the item to show them; true once they are up. */
  async uploadMedia(files: UploadModel[]): Promise<boolean> {
    this.services.detail.setLoadingState(false);
    try {
      await this.services.detail.submitEnrichmentMedia(this.enrichment.postId, mediaUploadForm(files));
    } catch {
      // The screen stays: the picks are dropped, and picking them again sends them once.
      if (this.session.shown) Utility.errorMessage('Submit Media Enrichment Failed');
      return false;
    }
    if (this.session.shown) void this.reload();
    return true;
  }

  /** A button of the bar. */
  act(action: WorkflowAction): void {
    if (action === 'approve') void this.approve();
    else if (action === 'return' || action === 'recall') void this.askReason(action);
    else if (action === 'saveAsDraft') void this.saveAsDraft();
    else this.view.openComments();
  }

  private async approve(): Promise<void> {
    try {
      await this.session.request(() =>
        this.services.approver.approveEnrichment(this.enrichment.postId, { userId: this.session.bodyUserId }),
      );
    } catch {
      if (this.session.shown) Utility.errorMessage('Approving Enrichment Failed');
      return;
    }
    if (!this.session.shown) return;
    void this.reload();
    void showWorkflowResultSheet('APPROVED');
  }

  /** Return and recall change the item on the device only: the form's reason becomes its notice. */
  private async askReason(action: 'return' | 'recall'): Promise<void> {
    const props = { userId: this.session.userId ?? 0, postId: this.enrichment.postIdText };
    const result = await AppNavigator.push<ReasonResult>(
      createElement(action === 'return' ? ReturnScreen : RecallScreen, props),
    );
    const item = this.shown.reloaded;
    if (result?.submitted !== true || !this.session.shown || !item) return;
    this.redraw({
      reloaded: new EnrichmentCatalogueModel({
        ...item,
        status: action === 'return' ? 'REJECTED' : 'CANCELLED',
        recallReason: result.text,
      }),
    });
  }

  private async saveAsDraft(): Promise<void> {
    try {
      await this.session.request(() =>
        this.services.approver.changeToDraft(this.enrichment.postId, { status: 'DRAFT', reason: 'none' }),
      );
    } catch {
      if (this.session.shown) Utility.errorMessage('Changing Status Failed');
      return;
    }
    if (!this.session.shown) return;
    AppNavigator.popPage(this.pageId, true);
    void showWorkflowResultSheet('DRAFT');
  }
}
