import { bool, JsonRecord } from './json_reader';
import { itemPageFields } from './page_envelope';
import { ItemRequestList } from './type_request_response_model';

/** One page of item requests: everybody's open ones, or the signed-in user's own. */
export class ItemRequestsListResponseModel extends JsonRecord(itemPageFields(ItemRequestList, bool)) {}
