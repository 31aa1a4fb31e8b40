import { BaseProvider } from '../base/base_provider';
import { APPROVER_PAGE_SIZE } from '../constants/app_constants';
import { ApproversModel } from '../model/approvers_model';
import { EnrichmentResponse } from '../model/enrichment_response_model';
import { ReAssignResponseModel } from '../model/re_assign_response_model';
import { hidingLoaderOnFailure, postPath, underLoader } from './loader_calls';

const JSON_BODY = { contentType: 'application/json' };

/** The user role whose members may approve. */
const APPROVER_ROLE_ID = 2;

/** The signed-in user's id in a body; null when no user is stored. */
type UserId = number | null;

export interface ReassignBody {
  newApprover: number;
  userId: UserId;
}

/** The approval workflow's calls: approve, back to draft, reassign, and the approver list. */
export class ApproverServiceProvider extends BaseProvider {
  /** Approves the item at whatever stage it waits for; the reply names no stage, so callers reload. */
  approveEnrichment(postId: number | string | undefined, body: { userId: UserId }) {
    return underLoader(async () => {
      const reply = await this.dioClient.post(postPath(postId, '/approve'), {
        data: body,
        options: JSON_BODY,
      });
      return EnrichmentResponse.fromJson(reply);
    });
  }

  /** Puts a returned or recalled item back to draft; the reply is not read. */
  changeToDraft(postId: number | string | undefined, body: { status: string; reason: string }) {
    return underLoader(async () => {
      await this.dioClient.put(postPath(postId, '/status-new'), { data: body, options: JSON_BODY });
      return 'Success';
    });
  }

  reassignApprover(postId: number | string | undefined, body: ReassignBody): Promise<ReAssignResponseModel> {
    return underLoader(async () =>
      ReAssignResponseModel.fromJson(
        await this.dioClient.post(postPath(postId, '/reassign'), { data: body, options: JSON_BODY }),
      ),
    );
  }

  /** The users who may approve, in one large page; the caller shows the loader. */
  fetchApprovers(page: number): Promise<ApproversModel> {
    return hidingLoaderOnFailure(async () =>
      ApproversModel.fromJson(
        await this.dioClient.get(`/api/user-roles/${APPROVER_ROLE_ID}/members`, {
          queryParameters: { page, pageSize: APPROVER_PAGE_SIZE },
        }),
      ),
    );
  }
}
